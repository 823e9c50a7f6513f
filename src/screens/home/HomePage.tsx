/*
 * Lets the user pick body areas, goal and length, and turns them into a plan with
 * WorkoutGenerator. A choice is written to local state for immediate display and reported to the
 * parent, whose new props flow back through the effects. Goal and length come from sheets on this
 * screen, while body areas come from a separate selector awaited as a promise. The build handlers
 * read the local copies together with the profile and history, and hand the finished plan to
 * onOpenPlan.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppIcon } from '../../common/AppIcon';
import { Button } from '../../common/Button';
import { SectionHeading } from '../../common/Card';
import { NoticeClear, useNotice } from '../../common/Notice';
import { Screen } from '../../common/Screen';
import { Text } from '../../common/Text';
import { spacing } from '../../common/theme';
import { useMountedRef } from '../../common/useMountedRef';
import type { CompletedWorkout } from '../../models/CompletedWorkout';
import type { GeneratedWorkout } from '../../models/GeneratedWorkout';
import type { TrainingProfile } from '../../models/TrainingProfile';
import { WorkoutGenerator } from '../../services/WorkoutGenerator';
import { useConfirmLogout } from '../useConfirmLogout';
import { GoalSheet, LengthSheet } from './ChoiceSheets';
import { bodySummary, greetingLine, minutesLabel, trainingQuestion } from './homeTexts';
import { OptionCard } from './OptionCard';

export interface HomePageProps {
  /**
   * Read-only here: changes go out as a new set through onBodyPartsChanged.
   */
  readonly selectedBodyParts: ReadonlySet<string>;
  readonly selectedGoal: string;
  /** Minutes. */
  readonly workoutLength: number;
  readonly profile: TrainingProfile;
  /**
   * Passed to both generator calls and not displayed on this screen.
   */
  readonly workoutHistory: readonly CompletedWorkout[];
  readonly onBodyPartsChanged: (parts: ReadonlySet<string>) => void;
  readonly onGoalChanged: (goal: string) => void;
  readonly onWorkoutLengthChanged: (minutes: number) => void;
  readonly onOpenNutrition: () => void;
  readonly onLogout: () => Promise<void>;
  /** Opens the body selector with a selection; resolves with its answer, or undefined when it was left by back. */
  readonly chooseBodyParts: (current: ReadonlySet<string>) => Promise<ReadonlySet<string> | undefined>;
  /** Opens the plan screen over the home screen. */
  readonly onOpenPlan: (plan: GeneratedWorkout) => void;
  /** The workout left unfinished, offered above the choices. */
  readonly resumeCard?: ReactNode;
}

/**
 * One value for both sheets, so at most one can be visible; undefined means that both are closed.
 */
type OpenSheet = 'goal' | 'length' | undefined;

/** The first tab: the greeting and the three choices a workout is built from. */
export function HomePage(props: HomePageProps) {
  const { profile, workoutHistory, onOpenNutrition, onOpenPlan } = props;
  const notice = useNotice();
  const mounted = useMountedRef();
  // A name made of spaces becomes the empty string, for which the text helpers leave the name out
  // of the greeting.
  const userName = profile.name.trim();

  // The main screen owns the choices; the screen shows its own copies and takes them afresh
  // whenever the main screen passes new ones.
  const [bodyParts, setBodyParts] = useState(props.selectedBodyParts);
  const [goal, setGoal] = useState(props.selectedGoal);
  const [length, setLength] = useState(props.workoutLength);
  // The effect compares the set by identity. A new Set with the same parts is copied again,
  // whereas parts added in place to the old Set would go unnoticed.
  useEffect(() => setBodyParts(new Set(props.selectedBodyParts)), [props.selectedBodyParts]);
  useEffect(() => setGoal(props.selectedGoal), [props.selectedGoal]);
  useEffect(() => setLength(props.workoutLength), [props.workoutLength]);
  const [sheet, setSheet] = useState<OpenSheet>(undefined);

  // A second tap while the selector opens must not open another one above it.
  const choosingBodyAreas = useRef(false);
  const chooseBodyAreas = async () => {
    // A ref takes the new value at once. With state, a second tap before the next render would
    // still read false and open the selector twice.
    if (choosingBodyAreas.current) return;
    choosingBodyAreas.current = true;
    // The flag is cleared in finally, so it is also released when the promise rejects; otherwise
    // the card would ignore taps from then on.
    const chosen = await props.chooseBodyParts(bodyParts).finally(() => {
      choosingBodyAreas.current = false;
    });
    // Only undefined means "left by back". An empty set is a real answer and clears the selection.
    // The mounted check covers the screen having gone away while the selector was open, in which
    // case neither the local state nor the parent is updated.
    if (chosen === undefined || !mounted.current) return;
    setBodyParts(new Set(chosen));
    // The parent gets a set of its own, so a change made to one copy cannot reach the other.
    props.onBodyPartsChanged(new Set(chosen));
  };
  // Local state is set first so that the card shows the goal without waiting for the parent's
  // props; the sheet is then closed here because GoalSheet does not close itself.
  const chooseGoal = (chosen: string) => {
    setGoal(chosen);
    props.onGoalChanged(chosen);
    setSheet(undefined);
  };
  // Reached only for a length that differs from the current one, since LengthSheet filters out a
  // tap on the selected chip.
  const chooseLength = (minutes: number) => {
    setLength(minutes);
    props.onWorkoutLengthChanged(minutes);
    setSheet(undefined);
  };

  const buildWorkout = () => {
    // Checked before generating, because a strength plan is built from the chosen areas. With none
    // chosen the user gets a notice and stays on this screen.
    if (bodyParts.size === 0) {
      notice.show('Choose at least one body area first.');
      return;
    }
    // Uses the local length, goal and areas, which are the values the cards show. A plan without
    // exercises is opened too; the plan screen has an empty state for it.
    onOpenPlan(WorkoutGenerator.generate(length, goal, profile, bodyParts, workoutHistory));
  };
  // Goal and body areas play no part here, so no selection is required. Whether a machine is
  // available shows only in the result, which is why the check follows the generation instead of
  // preceding it.
  const buildCardioWorkout = () => {
    const plan = WorkoutGenerator.generateCardioOnly(length, profile, workoutHistory);
    if (plan.exercises.length === 0) {
      notice.show('No cardio machines are currently available.');
      return;
    }
    onOpenPlan(plan);
  };
  // Wraps the logout in a confirmation dialog, so pressing the button does not call onLogout
  // directly.
  const confirmLogout = useConfirmLogout(props.onLogout);

  // The bottom edge is left out of the edges list. The sheets sit at the end and stay in the tree
  // while closed, with visibility controlled by the sheet state.
  return (
    <Screen edges={['top', 'left', 'right']} contentStyle={styles.content} testID="home">
      <View style={styles.brand}>
        <AppIcon size={64} />
        <View style={styles.brandTexts}>
          <Text variant="title">VANTRO</Text>
          <Text variant="label" muted>
            {greetingLine(userName)}
          </Text>
        </View>
      </View>
      <View style={styles.intro}>
        <Text variant="heading">{trainingQuestion(userName)}</Text>
        <Text muted>Choose your focus and Vantro will build a session around you.</Text>
      </View>
      {props.resumeCard}

      <OptionCard
        picture="assets/icon/body.png"
        title={'Body Part\nSelector'}
        description="Choose the muscles you want to train."
        value={bodySummary(bodyParts)}
        onPress={chooseBodyAreas}
        testID="home-body-card"
      />
      <OptionCard
        picture="assets/icon/training_goal.png"
        title={'Set Your\nGoals'}
        description="Sets, reps and rest adapt to your goal."
        value={goal}
        onPress={() => setSheet('goal')}
        testID="home-goal-card"
      />
      <OptionCard
        picture="assets/icon/workout_length.png"
        title={'Workout\nDuration'}
        description="Choose how long you have to train."
        value={minutesLabel(length)}
        onPress={() => setSheet('length')}
        testID="home-length-card"
      />

      <NoticeClear style={styles.content}>
        <Button label="BUILD MY WORKOUT" size="large" icon="lightning-bolt" onPress={buildWorkout} />
        <Button label="CARDIO ONLY WORKOUT" size="large" variant="outlined" icon="run" onPress={buildCardioWorkout} />
      </NoticeClear>

      <SectionHeading title="NUTRITION" />
      <OptionCard
        picture="assets/icon/nutrition.png"
        title="Nutrition"
        description="Track your food, calories and macros for the day."
        value="OPEN NUTRITION DIARY"
        onPress={onOpenNutrition}
        testID="home-nutrition-card"
      />

      <Button label="LOG OUT" variant="outlined" danger icon="logout" onPress={confirmLogout} style={styles.logout} />

      <GoalSheet visible={sheet === 'goal'} value={goal} onChoose={chooseGoal} onClose={() => setSheet(undefined)} />
      <LengthSheet
        visible={sheet === 'length'}
        value={length}
        onChoose={chooseLength}
        onClose={() => setSheet(undefined)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md },
  brand: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  brandTexts: { flex: 1, gap: 2 },
  intro: { gap: spacing.xs, marginTop: spacing.sm },
  logout: { marginTop: spacing.lg },
});
