import { StackActions } from '@react-navigation/native';
import type { SignedInNavigation } from '../../state/routes';

/** Pushes the history of an exercise, by its catalog name, on the signed-in stack. */
export function openExerciseHistory(navigation: Pick<SignedInNavigation, 'dispatch'>, exerciseName: string): void {
  navigation.dispatch(StackActions.push('ExerciseHistory', { exerciseName }));
}
