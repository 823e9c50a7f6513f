/*
 * Joins the home page to the signed-in user's state and to the navigator. Choices, profile and
 * history come from hooks and go down as props, while changes go back through the operations
 * object. When storage holds an unfinished workout, a resume card is added, and its resume button
 * turns the stored snapshot into a push of the matching session screen.
 */
import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { openForResult } from '../../common/openForResult';
import type { SessionSnapshotJson } from '../../sessions/sessionSnapshot';
import type { SignedInStackParamList } from '../../state/routes';
import {
  useMainScreenOperations,
  useTrainingProfile,
  useWorkoutChoices,
  useWorkoutHistory,
} from '../../state/SignedInState';
import { HomePage } from './HomePage';
import { ResumeWorkoutCard } from './ResumeWorkoutCard';
import { useResumableWorkout } from './useResumableWorkout';

/** Opens the session screen of a kept workout's kind, to go on with it. */
function resumeAction(snapshot: SessionSnapshotJson) {
  const { plan } = snapshot;
  // A stored name counts only if it is a string; anything else becomes '', so the guided and
  // cardio routes get a string either way.
  const userName = typeof snapshot.userName === 'string' ? snapshot.userName : '';
  // There is no default branch, so a new snapshot kind needs its own case and route here.
  switch (snapshot.kind) {
    case 'standard':
      return StackActions.push('ActiveWorkout', { plan, resume: snapshot });
    case 'guided':
      return StackActions.push('PelkoMode', { plan, userName, resume: snapshot });
    case 'cardio':
      // Voice is on only for a stored value of exactly true; a missing or different value starts
      // the session with it off.
      return StackActions.push('CardioSession', {
        plan,
        userName,
        voiceEnabled: snapshot.voiceEnabled === true,
        resume: snapshot,
      });
  }
}

/** The Home tab: the home page over the signed-in user's choices, opening the selector and the plan. */
export function HomeTab() {
  const navigation = useNavigation<NavigationProp<SignedInStackParamList>>();
  const choices = useWorkoutChoices();
  const profile = useTrainingProfile();
  const history = useWorkoutHistory();
  const operations = useMainScreenOperations();
  const resumable = useResumableWorkout();
  // Undefined until a read has found a workout, and again after a discard; the page then gets no
  // card.
  const kept = resumable.workout;
  return (
    <HomePage
      selectedBodyParts={choices.selectedBodyParts}
      selectedGoal={choices.goal}
      workoutLength={choices.workoutLength}
      profile={profile}
      workoutHistory={history}
      onBodyPartsChanged={operations.bodyPartsChanged}
      onGoalChanged={operations.goalChanged}
      onWorkoutLengthChanged={operations.workoutLengthChanged}
      onOpenNutrition={operations.openNutrition}
      onLogout={operations.logout}
      chooseBodyParts={(current) => openForResult(navigation, 'BodySelector', { selected: [...current] })}
      onOpenPlan={(plan) => navigation.dispatch(StackActions.push('GeneratedWorkout', { plan: plan.toJson() }))}
      resumeCard={
        kept && (
          <ResumeWorkoutCard
            summary={kept.summary}
            onResume={() => navigation.dispatch(resumeAction(kept.snapshot))}
            onDiscard={() => void resumable.discard()}
          />
        )
      }
    />
  );
}
