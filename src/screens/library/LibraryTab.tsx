/*
 * Connects the library page to the signed-in state: the current profile goes in, and changed
 * profiles go to the save operation.
 */
import { useCallback } from 'react';
import type { TrainingProfile } from '../../models/TrainingProfile';
import { useMainScreenOperations, useTrainingProfile } from '../../state/SignedInState';
import { ExerciseLibraryPage } from './ExerciseLibraryPage';

/** The Library tab over the signed-in user's training profile. */
export function LibraryTab() {
  const profile = useTrainingProfile();
  const { saveTrainingProfile } = useMainScreenOperations();
  // The result is dropped with void, as the page does not wait; the stable callback keeps the
  // page's toggle handler stable too.
  const save = useCallback((changed: TrainingProfile) => void saveTrainingProfile(changed), [saveTrainingProfile]);
  return <ExerciseLibraryPage profile={profile} onSaveTrainingProfile={save} />;
}
