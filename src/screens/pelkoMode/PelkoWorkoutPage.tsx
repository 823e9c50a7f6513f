import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { ButtonPair } from '../../common/ButtonPair';
import { Card, SectionHeading } from '../../common/Card';
import { Icon } from '../../common/Icon';
import { LinearProgress } from '../../common/LinearProgress';
import { Screen } from '../../common/Screen';
import { Text } from '../../common/Text';
import { TitleBar } from '../../common/TitleBar';
import { colors, spacing } from '../../common/theme';
import type { GuidedSessionEngine } from '../../sessions/GuidedSessionEngine';
import {
  currentCompletedSets,
  currentWorkoutExercise,
  equipmentText,
  type GuidedSessionState,
} from '../../sessions/guidedSession';
import { workoutStages } from '../../sessions/workoutStages';
import { ExerciseDiagram } from '../../widgets/workout/ExerciseDiagram';
import { LoggedSetRow } from '../../widgets/workout/LoggedSetRow';
import { StageProgress } from '../../widgets/workout/StageProgress';
import { TargetCards } from '../../widgets/workout/TargetCards';
import { ExerciseHistoryLink } from '../exerciseHistory/ExerciseHistoryLink';
import { RestCard } from './RestCard';
import { SetLoggingCard } from './SetLoggingCard';

export interface PelkoWorkoutPageProps {
  readonly engine: GuidedSessionEngine;
  readonly state: GuidedSessionState;
  /** The coaching button of the title bar. */
  readonly coaching: ReactNode;
  readonly onBack: () => void;
}

/** The exercise being done: what and how, the set being logged or the rest, and the ways on. */
export function PelkoWorkoutPage({ engine, state, coaching, onBack }: PelkoWorkoutPageProps) {
  const planned = currentWorkoutExercise(state);
  if (planned === undefined) {
    return (
      <Screen header={<TitleBar title="Pelko Mode" onBack={onBack} />}>
        <View style={styles.empty}>
          <Text muted style={styles.emptyText}>
            No exercises are available for this workout.
          </Text>
        </View>
      </Screen>
    );
  }
  const { exercise } = planned;
  const count = state.exerciseOrder.length;
  const equipment = equipmentText(planned);
  const sets = currentCompletedSets(state);
  return (
    <Screen
      // The next exercise opens at its top, where its name and counters are.
      pageKey={state.position}
      header={
        <>
          <TitleBar
            title="Pelko Mode"
            onBack={onBack}
            actions={
              <>
                {coaching}
                <Button
                  label="END"
                  variant="text"
                  disabled={state.isFinishing}
                  onPress={() => void engine.beginCoolDown()}
                />
              </>
            }
          />
          <LinearProgress value={(state.position + 1) / count} height={4} accessibilityLabel="Workout progress" />
        </>
      }
    >
      <View style={styles.column}>
        <StageProgress currentIndex={workoutStages.indexOf('workout')} />
        <View style={styles.counters}>
          <Text variant="overline" style={styles.counter}>
            EXERCISE {state.position + 1} OF {count}
          </Text>
          <Text variant="overline" style={styles.counter}>
            SET {state.currentSet} OF {planned.sets}
          </Text>
        </View>
        <View style={styles.names}>
          <Text variant="title" style={styles.name} level={2} testID="pelko-exercise-name">
            {exercise.name}
          </Text>
          <Text muted>
            {exercise.primaryMuscle} • {exercise.type}
          </Text>
          {equipment !== '' && (
            <View style={styles.equipment}>
              <Icon name="cog-outline" color={colors.textMuted} size={18} />
              <Text muted>{equipment}</Text>
            </View>
          )}
          <ExerciseHistoryLink exerciseName={exercise.name} />
        </View>
        <ExerciseDiagram imagePath={exercise.imagePath} name={exercise.name} fallbackIcon="arm-flex" />
        <ButtonPair
          first={{
            label: 'READ DETAILS',
            icon: 'account-voice',
            variant: 'outlined',
            onPress: () => void engine.repeatExerciseDetails(),
          }}
          second={{
            label: 'READ HOW TO',
            icon: 'book-open-variant',
            variant: 'outlined',
            onPress: () => void engine.repeatInstructions(),
          }}
        />
        <View style={styles.section}>
          <SectionHeading title="HOW TO PERFORM" style={styles.sectionHeading} />
          <Card>
            <Text style={styles.instructions}>{exercise.instructions}</Text>
          </Card>
        </View>
        <TargetCards sets={planned.sets} reps={planned.reps} restSeconds={planned.restSeconds} />
        {state.isResting ? (
          <RestCard
            secondsRemaining={state.rest.seconds}
            onAddTime={() => engine.addRestTime()}
            onReady={() => engine.skipRest()}
          />
        ) : (
          <SetLoggingCard
            currentSet={state.currentSet}
            plannedSets={planned.sets}
            targetReps={planned.reps}
            weightField={state.weightField}
            repsField={state.repsField}
            isSpeaking={state.coachingEnabled && state.isSpeaking}
            onWeightChanged={(text) => engine.changeWeightField(text)}
            onRepsChanged={(text) => engine.changeRepsField(text)}
            onLogSet={() => void engine.logSet()}
          />
        )}
        {sets.length > 0 && (
          <View style={styles.section}>
            <SectionHeading title="COMPLETED SETS" style={styles.sectionHeading} />
            {sets.map((set) => (
              <LoggedSetRow key={set.setNumber} set={set} namesSet />
            ))}
          </View>
        )}
        <ButtonPair
          first={{
            label: 'MACHINE BUSY',
            icon: 'account-clock',
            variant: 'outlined',
            onPress: () => void engine.machineBusy(),
          }}
          second={{ label: 'SKIP', icon: 'skip-next', variant: 'outlined', onPress: () => void engine.skipExercise() }}
        />
        <Button
          label="PREVIOUS EXERCISE"
          icon="chevron-left"
          variant="outlined"
          disabled={state.position < 1}
          onPress={() => void engine.previousExercise()}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  emptyText: { textAlign: 'center' },
  column: { gap: spacing.lg },
  counters: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  counter: { color: colors.accent },
  names: { gap: spacing.xs },
  name: { fontSize: 26 },
  equipment: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  section: { gap: spacing.md },
  sectionHeading: { marginTop: 0, marginBottom: 0 },
  instructions: { lineHeight: 24 },
});
