/*
 * Plays a short session from the start page to the summary by pressing the visible buttons, then
 * checks the stored history and the navigator's routes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderInSignedInScope, testUser } from '../../main/testing/renderInSignedInScope';
import { UserStorage } from '../../services/storage/UserStorage';
import { scriptSpeechInEachTest } from '../../sessions/testing/ScriptedSpeech';
import { strengthPlan } from '../../sessions/testing/sessionFixtures';
import type { SignedInScreenProps } from '../../state/routes';
import { PelkoModeScreen } from './PelkoModeScreen';

const storage = new UserStorage(testUser.id);

scriptSpeechInEachTest();

/**
 * Takes the place of the real summary; its count comes from the route's params, so the text
 * appears only if the workout was handed over.
 */
function Summary({ route }: SignedInScreenProps<'WorkoutSummary'>) {
  return <Text>Summary of {route.params.workout.exercises.length} exercise</Text>;
}

it('hands the finished workout to the history, without an estimate, and replaces itself with its summary', async () => {
  const { navigation } = await renderInSignedInScope(<Text>Plan</Text>, {
    screens: { PelkoMode: PelkoModeScreen, WorkoutSummary: Summary },
  });
  // The plan travels as JSON in the route's params, and the screen builds the model from it again.
  await act(async () => navigation.navigate('PelkoMode', { plan: strengthPlan().toJson(), userName: 'Sam' }));
  const press = async (name: string) => {
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  };
  await press('START PELKO MODE');
  await press('SKIP WARM-UP');
  // One set is logged with the reps alone, which is enough for the exercise to count in the
  // summary.
  fireEvent.changeText(screen.getByLabelText('Reps'), '10');
  await press('COMPLETE SET');
  await press('END');
  await press('SKIP COOL-DOWN & FINISH');
  await waitFor(() => expect(screen.getByText('Summary of 1 exercise')).toBeTruthy());
  const history = (await storage.loadWorkoutHistory()).records;
  expect(history.map((workout) => [workout.exercises[0].exerciseName, workout.estimatedCalories])).toEqual([
    ['Chest Press Machine', undefined],
  ]);
  // PelkoMode is gone from the stack, so going back from the summary leads to the tabs and not
  // into a finished session.
  expect(navigation.getState()?.routes.map((route) => route.name)).toEqual(['Tabs', 'WorkoutSummary']);
});
