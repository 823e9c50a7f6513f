/*
 * Drives the `useDialog` confirmation through a small component that asks questions and prints
 * each answer as "title:answer". The tests press buttons or dismiss the dialog, then read the
 * printed text, which shows both the result and the order in which the promises resolved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import { useDialog } from './Dialog';
import { renderWithUi } from './testing/renderWithUi';

function Asker() {
  const dialog = useDialog();
  const [answers, setAnswers] = useState<string[]>([]);
  const ask = async (title: string) => {
    const yes = await dialog.confirm({ title, message: `${title}?`, confirmLabel: 'REMOVE', destructive: true });
    // Appends through the updater because two questions asked in one press share the same rendered
    // `answers`; spreading that value would lose the first answer.
    setAnswers((current) => [...current, `${title}:${yes}`]);
  };
  return (
    <>
      <Pressable onPress={() => ask('One')}>
        <Text>ask one</Text>
      </Pressable>
      <Pressable
        onPress={() => {
          // Neither call is awaited, so the second question is asked while the first is still
          // open.
          void ask('One');
          void ask('Two');
        }}
      >
        <Text>ask two</Text>
      </Pressable>
      <Text>{answers.join(',')}</Text>
    </>
  );
}

describe('dialogs', () => {
  it.each([
    ['the confirming button', 'REMOVE', 'One:true'],
    ['the cancel button', 'CANCEL', 'One:false'],
  ])('answers with %s', async (_case, button, answer) => {
    renderWithUi(<Asker />);
    fireEvent.press(screen.getByText('ask one'));
    expect(screen.getByText('One?')).toBeTruthy();
    // The async `act` lets the awaited `confirm` continue and its state update render before the
    // expectations run.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(screen.getByText(answer)).toBeTruthy();
    expect(screen.queryByText('One?')).toBeNull();
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-outside', { includeHiddenElements: true }))],
    ['the back control', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('counts %s as no', async (_case, dismiss) => {
    renderWithUi(<Asker />);
    fireEvent.press(screen.getByText('ask one'));
    await act(async () => dismiss());
    expect(screen.getByText('One:false')).toBeTruthy();
  });

  it('shows dialogs one at a time in the order asked', async () => {
    renderWithUi(<Asker />);
    fireEvent.press(screen.getByText('ask two'));
    // The second question must wait unseen until the first is answered.
    expect(screen.queryByText('Two?')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'REMOVE' })));
    expect(screen.getByText('Two?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CANCEL' })));
    expect(screen.getByText('One:true,Two:false')).toBeTruthy();
  });
});
