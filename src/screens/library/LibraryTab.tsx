/*
 * Connects the library page to the signed-in state. The profile comes in through a hook, while
 * changes and history requests go back out through two memoised callbacks.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import type { Exercise } from '../../models/exerciseCatalog';
import type { TrainingProfile } from '../../models/TrainingProfile';
import type { SignedInNavigation } from '../../state/routes';
import { useMainScreenOperations, useTrainingProfile } from '../../state/SignedInState';
import { openExerciseHistory } from '../exerciseHistory/openExerciseHistory';
import { ExerciseLibraryPage } from './ExerciseLibraryPage';

/** The Library tab over the signed-in user's training profile. */
export function LibraryTab() {
  const profile = useTrainingProfile();
  const navigation = useNavigation<SignedInNavigation>();
  const { saveTrainingProfile } = useMainScreenOperations();
  // The void drops the promise, so the page neither waits for the save nor sees its result.
  const save = useCallback((changed: TrainingProfile) => void saveTrainingProfile(changed), [saveTrainingProfile]);
  // Only the exercise's name is handed on, so the history is found by name.
  const openHistory = useCallback((exercise: Exercise) => openExerciseHistory(navigation, exercise.name), [navigation]);
  return <ExerciseLibraryPage profile={profile} onSaveTrainingProfile={save} onOpenHistory={openHistory} />;
}
