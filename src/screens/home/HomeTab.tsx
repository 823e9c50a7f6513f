/*
 * Connects the home page to the signed-in state and to navigation. Choices, profile and history
 * flow down from hooks, changes flow back through the main screen's operations, and two callbacks
 * open the body selector and the plan screen.
 */
import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { openForResult } from '../../common/openForResult';
import type { SignedInStackParamList } from '../../main/routes';
import {
  useMainScreenOperations,
  useTrainingProfile,
  useWorkoutChoices,
  useWorkoutHistory,
} from '../../state/SignedInState';
import { HomePage } from './HomePage';

/** The Home tab: the home page over the signed-in user's choices, opening the selector and the plan. */
export function HomeTab() {
  // Typed with the signed-in stack's routes, although the tab sits inside it: an action the tabs
  // do not handle passes up to that stack.
  const navigation = useNavigation<NavigationProp<SignedInStackParamList>>();
  const choices = useWorkoutChoices();
  const profile = useTrainingProfile();
  const history = useWorkoutHistory();
  const operations = useMainScreenOperations();
  // Route params carry plain data, so the selected set is spread into an array and the plan goes
  // over as JSON, which the plan screen turns back into an object.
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
    />
  );
}
