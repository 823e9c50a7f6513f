/*
 * Shows a generated plan as a header card, a list of exercise cards and two start buttons in the
 * footer. It keeps no state: the plan's cardio-only flag picks the icons here and the wording
 * through planTexts, and is handed on to the cards for their target lines. A press reports
 * 'standard' or 'pelko' through onStart, and sessionFor later turns that answer into a route, so
 * this component needs no knowledge of sessions.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { Card, SectionHeading } from '../../common/Card';
import { EmptyState } from '../../common/EmptyState';
import { Icon } from '../../common/Icon';
import { Screen } from '../../common/Screen';
import { Text } from '../../common/Text';
import { TitleBar } from '../../common/TitleBar';
import { colors, radii, spacing } from '../../common/theme';
import type { GeneratedWorkout } from '../../models/GeneratedWorkout';
import { PlannedExerciseCard } from './PlannedExerciseCard';
import type { PlanStartButton } from './planSessions';
import { planTexts } from './planTexts';

export interface GeneratedWorkoutPageProps {
  readonly plan: GeneratedWorkout;
  /** One of the two start buttons was pressed; the caller opens the session it stands for. */
  readonly onStart: (button: PlanStartButton) => void;
  readonly onBack: () => void;
}

/** The plan just built, with the two ways to start it. */
export function GeneratedWorkoutPage({ plan, onStart, onBack }: GeneratedWorkoutPageProps) {
  // Read once and shared by the header icon, the standard button's icon and the cards, so that
  // these agree with each other within a render.
  const cardio = plan.isCardioOnly;
  const texts = planTexts(plan);
  const icon = cardio ? 'run' : 'dumbbell';
  // With no exercises the header still shows its count, such as "0 exercises", and the empty state
  // appears where the cards would be. The cards are keyed by exercise name, so a name may occur
  // once in a plan; a duplicate would give React two children with the same key.
  return (
    <Screen
      header={<TitleBar title="Your Workout" onBack={onBack} />}
      contentStyle={styles.content}
      testID="generated-workout"
      footer={
        <>
          <Button
            label={texts.standardButton}
            icon={cardio ? 'timer-outline' : 'format-list-numbered'}
            size="large"
            onPress={() => onStart('standard')}
          />
          <Button
            label={texts.pelkoButton}
            icon="headset"
            size="large"
            variant="outlined"
            onPress={() => onStart('pelko')}
          />
        </>
      }
    >
      <Card style={styles.header}>
        <View style={styles.badge}>
          <Icon name={icon} size={34} color={colors.accent} />
        </View>
        <View style={styles.headerTexts}>
          <Text variant="overline" style={styles.caption}>
            {texts.caption}
          </Text>
          <Text variant="title" level={false}>
            {texts.count}
          </Text>
        </View>
      </Card>
      <SectionHeading title={texts.section} />
      {plan.exercises.length === 0 && (
        <EmptyState
          picture="assets/icon/gym_equiptment.png"
          title="No exercises fit this plan"
          text="None of the machines ticked for your gym trains these muscles. Tick more under “My gym’s machines” in your Profile, or allow avoided exercises again."
        />
      )}
      {plan.exercises.map((planned) => (
        <PlannedExerciseCard key={planned.exercise.name} planned={planned} isCardioOnly={cardio} fallbackIcon={icon} />
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  badge: {
    width: 64,
    height: 64,
    borderRadius: radii.lg,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, gap: spacing.xs },
  caption: { color: colors.accent },
});
