/*
 * Checks that an open overlay puts the page behind it out of reach and gives it back on closing. A
 * button on the page serves as the probe, looked up by role while the overlay is open and after it
 * closes. One table covers overlays that Page mounts and unmounts, the other covers controls that
 * keep their own open state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AppDialog } from './AppDialog';
import { AppBottomSheet } from './BottomSheet';
import { Button } from './Button';
import { useDialog } from './Dialog';
import { Dropdown } from './Dropdown';
import { MenuButton } from './MenuButton';
import { renderWithUi } from './testing/renderWithUi';

/** A page with one button behind whatever overlay `open` shows. */
function Page({ overlay }: { readonly overlay: (close: () => void) => ReactNode }) {
  // Page owns the open state and hands the overlay a callback that clears it, so closing also
  // unmounts the overlay.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Button label="BEHIND" onPress={() => undefined} />
      <Pressable onPress={() => setOpen(true)}>
        <Text>open</Text>
      </Pressable>
      {open && overlay(() => setOpen(false))}
    </View>
  );
}

/**
 * Lets Page mount a dialog that is asked for by a call: the effect asks, and whatever the answer,
 * onClose runs once the promise resolves.
 */
function QueuedDialog({ onClose }: { readonly onClose: () => void }) {
  const dialog = useDialog();
  useEffect(() => {
    void dialog.confirm({ title: 'Sure?', confirmLabel: 'YES' }).then(onClose);
  }, [dialog, onClose]);
  return null;
}

/**
 * The role query leaves out hidden elements, so null means out of reach, not necessarily gone.
 * Being a function, it looks at the current tree on each call.
 */
const behind = () => screen.queryByRole('button', { name: 'BEHIND' });

describe('what lies under an overlay', () => {
  it.each<[string, (close: () => void) => ReactNode, () => void, () => void]>([
    [
      'a dialog',
      (close) => (
        <AppDialog visible title="Sure?" onDismiss={close}>
          <Button label="YES" onPress={close} />
        </AppDialog>
      ),
      () => expect(screen.getByRole('button', { name: 'YES' })).toBeTruthy(),
      () => fireEvent.press(screen.getByRole('button', { name: 'YES' })),
    ],
    [
      'a dialog asked for through useDialog',
      (close) => <QueuedDialog onClose={close} />,
      () => expect(screen.getByRole('button', { name: 'YES' })).toBeTruthy(),
      () => fireEvent.press(screen.getByRole('button', { name: 'YES' })),
    ],
    [
      'a sheet',
      (close) => (
        <AppBottomSheet visible onClose={close} snapPoints={['50%']}>
          <Button label="IN SHEET" onPress={close} />
        </AppBottomSheet>
      ),
      () => expect(screen.getByRole('button', { name: 'IN SHEET' })).toBeTruthy(),
      () => fireEvent.press(screen.getByRole('button', { name: 'IN SHEET' })),
    ],
  ])('%s hides the page from touch and screen readers until it closes', async (_what, overlay, isShown, close) => {
    renderWithUi(<Page overlay={overlay} />);
    expect(behind()).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('open')));
    // The overlay's own button must be reachable, which rules out the overlay being hidden
    // together with the page.
    isShown();
    expect(behind()).toBeNull();
    // Still there, only out of reach.
    expect(screen.getByText('BEHIND', { includeHiddenElements: true })).toBeTruthy();
    // The awaited act lets promises settle: the useDialog case unmounts only after its confirm
    // promise has resolved.
    await act(async () => close());
    expect(behind()).toBeTruthy();
  });

  it.each<[string, ReactNode, () => void, 'option' | 'menuitem', string]>([
    [
      'a drop-down list',
      <Dropdown key="d" label="Sex" value="Male" options={['Male', 'Female']} onChange={() => undefined} />,
      () => fireEvent.press(screen.getByRole('button', { name: /^Sex: / })),
      'option',
      'Female',
    ],
    [
      'a menu',
      <MenuButton key="m" label="Account options" items={[{ label: 'Use Password', onPress: () => undefined }]} />,
      () => fireEvent.press(screen.getByRole('button', { name: 'Account options' })),
      'menuitem',
      'Use Password',
    ],
  ])('%s hides the page until an entry is chosen', async (_what, control, open, role, entry) => {
    // Dropdown and MenuButton open and close themselves, so they sit beside the probe button
    // without Page.
    renderWithUi(
      <View>
        <Button label="BEHIND" onPress={() => undefined} />
        {control}
      </View>,
    );
    await act(async () => open());
    expect(behind()).toBeNull();
    // The handlers given to both controls do nothing, so it is the control itself that has to
    // close when an entry is chosen.
    await act(async () => fireEvent.press(screen.getByRole(role, { name: entry })));
    expect(behind()).toBeTruthy();
  });
});
