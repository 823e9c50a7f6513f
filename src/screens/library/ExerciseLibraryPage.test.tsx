/*
 * Drives the library page through its visible controls and checks the rows, the count line and the
 * profiles handed to the save callback. Each test renders its own page over the real catalog, then
 * types, picks filters or presses rows through small helpers. Those helpers wrap their events in
 * async act, so state changes are settled before the next assertion.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { renderWithUi } from '../../common/testing/renderWithUi';
import { TrainingProfile } from '../../models/TrainingProfile';
import { ExerciseLibraryPage } from './ExerciseLibraryPage';

// The list draws its rows in batches on a timer of its own; the timer runs only when a test moves
// time on, never in the middle of an assertion on a loaded machine.
beforeEach(() => jest.useFakeTimers());
// Puts real timers back so that the fake clock does not outlast the test.
afterEach(() => jest.useRealTimers());

/**
 * Renders the page with mock callbacks. The profile prop stays the same for the whole test, so
 * changes seen after a toggle come from the page's own state.
 */
async function renderLibrary(exercisesToAvoid: string[] = []) {
  const profile = new TrainingProfile({ name: 'Ana', weightKg: 70, exercisesToAvoid });
  const onSaveTrainingProfile = jest.fn();
  const onOpenHistory = jest.fn();
  renderWithUi(
    <ExerciseLibraryPage
      profile={profile}
      onSaveTrainingProfile={onSaveTrainingProfile}
      onOpenHistory={onOpenHistory}
    />,
  );
  // Lets effects and resolved promises finish before the first query.
  await act(async () => {});
  return { profile, onSaveTrainingProfile, onOpenHistory };
}

// The list lies under the details sheet while it is open, hidden from screen readers but drawn.
const rows = () =>
  screen.queryAllByTestId('library-row', { includeHiddenElements: true }).map((row) => {
    const hidden = { includeHiddenElements: true };
    // The name is read as the text element's only child, so the row must go on rendering it as one
    // plain string.
    const name = within(row).getByTestId('library-row-name', hidden).props.children;
    return within(row).queryByTestId('library-row-avoided', hidden) === null ? name : `${name}, avoided`;
  });
/**
 * Hidden rows are not searched, so this works only while no sheet covers the list. The text must
 * match the full name.
 */
const rowOf = (name: string) =>
  screen.getAllByTestId('library-row').find((row) => within(row).queryByText(name) !== null) as ReactTestInstance;
const count = () => screen.getByTestId('library-count', { includeHiddenElements: true }).props.children;
const search = (text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText('Search'), text);
  });
const clearButton = () => screen.getByRole('button', { name: 'CLEAR' });

/**
 * The button is matched by the start of its name, such as "Muscle: ", so it is found whichever
 * option is chosen at the time. Its options can be queried only after the first press has opened
 * them.
 */
async function choose(filter: string, option: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${filter}: `) }));
  });
  await act(async () => {
    fireEvent.press(screen.getByRole('option', { name: option }));
  });
}

test('lists the whole catalog by name, then narrows by search, filters and CLEAR', async () => {
  await renderLibrary();
  expect(count()).toBe('24 exercises');
  // With no filter set there is nothing to clear.
  expect(clearButton()).toBeDisabled();
  expect(screen.getByText('Muscle: All')).toBeTruthy();

  await search('cable');
  expect(rows()).toEqual(['Cable Lateral Raise', 'Rope Triceps Pushdown', 'Seated Cable Row']);
  expect(count()).toBe('3 exercises');
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Clear Search'));
  });
  expect(count()).toBe('24 exercises');

  await choose('Muscle', 'Quads');
  await choose('Type', 'Cardio');
  // Both filters must hold at once: only cardio machines that work the quads are left.
  expect(rows()).toEqual(['Elliptical Trainer', 'Exercise Bike', 'Stepper Machine', 'Treadmill']);
  // The search narrows the filtered rows further, from four to one, which also checks the singular
  // "exercise".
  await search('bike');
  expect(count()).toBe('1 exercise');
  // The filters are still Quads and Cardio, so a search for chest leaves nothing and the empty
  // state appears.
  await search('chest');
  expect(rows()).toEqual([]);
  expect(screen.getByText('No exercises found')).toBeTruthy();
  expect(screen.getByText('Try changing your search or filters.')).toBeTruthy();

  await act(async () => {
    fireEvent.press(clearButton());
  });
  expect(count()).toBe('24 exercises');
  expect(screen.getByLabelText('Search').props.value).toBe('');
  expect(screen.getByText('Type: All')).toBeTruthy();
  // A lone space matches the whole catalog, yet it counts as an active filter because the field is
  // not empty.
  await search(' ');
  expect(clearButton()).toBeEnabled();
  expect(count()).toBe('24 exercises');
});

test('marks avoided exercises ignoring case and counts every entry of the avoid list', async () => {
  // The list has two entries but only one marks a row in this test: the count is the length of the
  // list, not the number of marked rows.
  await renderLibrary(['pec deck', 'Old Rowing Machine']);
  expect(screen.getByText('2 avoided')).toBeTruthy();
  await search('p');
  expect(rows().filter((label) => label.endsWith(', avoided'))).toEqual(['Pec Deck, avoided']);
});

test('the details sheet toggles the exercise at once and hands the profile over without waiting', async () => {
  // The same exercise is listed twice in different case, to check that one press removes both
  // entries.
  const { profile, onSaveTrainingProfile } = await renderLibrary(['pec deck', 'Treadmill', 'PEC DECK']);
  await search('deck');
  await act(async () => {
    fireEvent.press(rowOf('Pec Deck'));
  });
  const sheet = () => within(screen.getByTestId('exercise-details'));
  expect(sheet().getByText('Chest • Isolation')).toBeTruthy();
  expect(sheet().getByTestId('avoided-badge')).toBeTruthy();
  expect(sheet().getByText('Pec Deck Machine')).toBeTruthy();
  expect(sheet().getByText('Build Muscle')).toBeTruthy();

  await act(async () => {
    fireEvent.press(sheet().getByRole('button', { name: 'ALLOW THIS EXERCISE AGAIN' }));
  });
  expect(sheet().queryByTestId('avoided-badge')).toBeNull();
  // The row behind the sheet has lost its mark too, as a marked one would read "Pec Deck,
  // avoided".
  expect(rows()).toContain('Pec Deck');
  expect(screen.getByText('1 avoided', { includeHiddenElements: true })).toBeTruthy();
  const allowed: TrainingProfile = onSaveTrainingProfile.mock.calls[0][0];
  expect(allowed.exercisesToAvoid).toEqual(['Treadmill']);
  // Apart from the avoid list, the saved profile must equal the original.
  expect(allowed.toJson()).toEqual({ ...profile.toJson(), exercisesToAvoid: ['Treadmill'] });

  await act(async () => {
    fireEvent.press(sheet().getByRole('button', { name: 'ADD TO EXERCISES TO AVOID' }));
  });
  expect(sheet().getByTestId('avoided-badge')).toBeTruthy();
  // The second save builds on the first, though the profile prop never changed: the name goes to
  // the end, in the catalog's spelling.
  expect(onSaveTrainingProfile.mock.calls[1][0].exercisesToAvoid).toEqual(['Treadmill', 'Pec Deck']);
});

test('the details sheet opens the exercise history', async () => {
  const { onOpenHistory } = await renderLibrary();
  await search('leg press');
  await act(async () => {
    fireEvent.press(rowOf('Leg Press Machine'));
  });
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('exercise-details')).getByRole('button', { name: 'VIEW HISTORY' }));
  });
  expect(onOpenHistory).toHaveBeenCalledWith(expect.objectContaining({ name: 'Leg Press Machine' }));
});
