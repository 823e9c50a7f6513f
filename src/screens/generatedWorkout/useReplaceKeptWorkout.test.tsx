/*
 * Runs useReplaceKeptWorkout inside a small button component, since a hook needs a rendered
 * component and the signed-in scope around it. Each case seeds the storage, presses START, answers
 * the dialog if one is expected, then checks both the resolved answer and what is left in storage.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { renderInSignedInScope, testUser } from '../../main/testing/renderInSignedInScope';
import { InMemoryKeyValueStore, usePlatformForTesting } from '../../platform/testing';
import { UserStorage } from '../../services/storage/UserStorage';
import { useReplaceKeptWorkout } from './useReplaceKeptWorkout';

const storage = new UserStorage(testUser.id);
/**
 * Only has to be readable JSON: the hook decodes it with a function that returns true, so the
 * session's contents are not examined before the user is asked.
 */
const kept = '{"version":1,"kind":"standard","note":"two sets logged"}';

let restore: () => void;
beforeEach(() => {
  restore = usePlatformForTesting({ keyValue: new InMemoryKeyValueStore() });
});
afterEach(() => restore());

/**
 * Shared by the cases and filled by the button's press handler, so it has to be emptied at the
 * start of a case.
 */
const answers: boolean[] = [];
function StartButton() {
  const replaceKeptWorkout = useReplaceKeptWorkout();
  return (
    <Pressable
      role="button"
      aria-label="START"
      onPress={() => void replaceKeptWorkout().then((go) => answers.push(go))}
    >
      <Text>START</Text>
    </Pressable>
  );
}

const keptNow = async () => (await storage.loadActiveWorkout((json) => json)).kind;

// The columns are the case name, whether a workout is kept beforehand, the dialog button to press,
// the expected answer and the kind of load result expected afterwards. An undefined choice means
// that no dialog is answered.
it.each([
  ['no workout is kept', false, undefined, true, 'absent'],
  ['the user keeps the unfinished one', true, 'KEEP IT', false, 'found'],
  ['the user starts anew', true, 'START NEW', true, 'absent'],
])('a new session over a kept workout: %s', async (_case, isKept, choice, starts, left) => {
  answers.length = 0;
  if (isKept) await storage.saveActiveWorkout(kept);
  await renderInSignedInScope(<StartButton />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'START' })));
  if (choice !== undefined) {
    expect(screen.getByText('Start a new workout?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: choice })));
  }
  // Comparing the whole array also shows that the promise resolved exactly once.
  expect(answers).toEqual([starts]);
  expect(await keptNow()).toBe(left);
});
