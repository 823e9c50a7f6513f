/*
 * Drives the rendered selector through figure taps, tabs, chips and buttons, and checks both what
 * is shown and what the callbacks receive. Taps are written as fractions of the figure, the same
 * units as the zone table, so an expected group can be worked out from that table. The selection
 * is read back from the chips for its order and from the zone checkboxes for the highlights.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithUi } from '../../common/testing/renderWithUi';
import { BodySelectorPage } from './BodySelectorPage';

// A space of 310 × 600 gives a figure area of 310 × 500 starting 50 points down.
const space = { width: 310, height: 600 };
const area = { width: 310, height: 500 };

async function renderSelector(initial: string[] = []) {
  const onDone = jest.fn();
  const onBack = jest.fn();
  renderWithUi(<BodySelectorPage initialSelection={new Set(initial)} onDone={onDone} onBack={onBack} />);
  // No real layout runs here, and the figure draws its zones only once it knows its size, so the
  // size is reported by hand before a test taps.
  fireEvent(screen.getByTestId('body-figure'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...space } } });
  await act(async () => {});
  return { onDone, onBack };
}

/** A tap at fractions of the figure's area, as the finger lands on it. */
function tapFigure(side: 'front' | 'back', x: number, y: number) {
  // BodyFigure divides the location by the area's size again: x = 0.32 is sent as 99.2 and comes
  // back as 0.32.
  fireEvent(screen.getByTestId(`body-figure-${side}`), 'responderRelease', {
    nativeEvent: { locationX: x * area.width, locationY: y * area.height },
  });
}

/**
 * One entry per zone of the group on the side shown, so Shoulders gives two. A group without a
 * zone on that side makes the query throw.
 */
const zoneStates = (group: string) =>
  screen.getAllByRole('checkbox', { name: group }).map((zone) => zone.props.accessibilityState.checked);
/**
 * The query variant returns an empty list when there are no chips, which lets a test compare with
 * [].
 */
const chips = () =>
  screen.queryAllByTestId('selection-chip').map((chip) => within(chip).getByText(/\w/).props.children as string);
const doneButton = (count: number) => screen.getByRole('button', { name: `DONE • ${count} SELECTED` });

test('a tap where the chest and the left shoulder overlap selects the shoulders only, on both sides', async () => {
  await renderSelector();
  tapFigure('front', 0.32, 0.23);
  expect(chips()).toEqual(['Shoulders']);
  expect(zoneStates('Shoulders')).toEqual([true, true]);
  expect(zoneStates('Chest')).toEqual([false]);
  expect(screen.getByText('1 selected')).toBeTruthy();

  tapFigure('front', 0.74, 0.2); // the other shoulder removes the group again
  expect(chips()).toEqual([]);
  // Selected once more, so that the switch to the back has a selection to carry over.
  tapFigure('front', 0.74, 0.2);
  fireEvent.press(screen.getByRole('tab', { name: 'BACK' }));
  expect(screen.getByText('Tap the rear muscle group you want to train')).toBeTruthy();
  expect(zoneStates('Shoulders')).toEqual([true, true]);
  tapFigure('back', 0.5, 0.05); // outside every zone
  expect(chips()).toEqual(['Shoulders']);
});

test('chips keep the selection order; a chip’s delete mark removes its group', async () => {
  const { onDone } = await renderSelector();
  tapFigure('front', 0.35, 0.85); // Calves
  tapFigure('front', 0.5, 0.2); // Chest
  tapFigure('front', 0.5, 0.4); // Abs
  expect(chips()).toEqual(['Calves', 'Chest', 'Abs']);
  fireEvent.press(screen.getByLabelText('Remove Chest'));
  tapFigure('front', 0.5, 0.2);
  expect(chips()).toEqual(['Calves', 'Abs', 'Chest']);
  fireEvent.press(doneButton(3));
  // Spread into an array because comparing sets would ignore the order.
  expect([...onDone.mock.calls[0][0]]).toEqual(['Calves', 'Abs', 'Chest']);
});

test('CLEAR empties the selection on the screen, and done then hands over an empty set', async () => {
  const { onDone, onBack } = await renderSelector(['Lats', 'Glutes']);
  expect(chips()).toEqual(['Lats', 'Glutes']);
  fireEvent.press(screen.getByRole('button', { name: 'CLEAR' }));
  expect(chips()).toEqual([]);
  expect(onBack).not.toHaveBeenCalled();
  fireEvent.press(doneButton(0));
  expect(onDone).toHaveBeenCalledWith(new Set());
});

test('the back view draws in its own blue', async () => {
  // Glutes has a zone on the back only, yet it counts on the front as well.
  await renderSelector(['Glutes']);
  fireEvent.press(screen.getByRole('tab', { name: 'BACK' }));
  expect(screen.getByText('1 selected').props.style).toEqual(expect.arrayContaining([{ color: '#3D9BFF' }]));
  fireEvent.press(screen.getByRole('tab', { name: 'FRONT' }));
  expect(screen.getByText('1 selected').props.style).toEqual(expect.arrayContaining([{ color: '#3DDC97' }]));
});
