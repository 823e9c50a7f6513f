/*
 * Draws the workout stage from two selections of the session: the slow-changing view of the
 * exercise and the seconds of the rest. While the session rests the rest card is shown, otherwise
 * the card that logs a set, with the completed sets, the instructions and the navigation buttons
 * below. Presses and typed text go to the engine, and what they change comes back through the
 * selections. The page itself stores nothing, not even the text of the weight and reps fields.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { ButtonPair } from '../../common/ButtonPair';
import { Card, SectionHeading } from '../../common/Card';
import { Icon } from '../../common/Icon';
import { LinearProgress } from '../../common/LinearProgress';
import { NoticeClear } from '../../common/Notice';
import { Screen } from '../../common/Screen';
import { Text } from '../../common/Text';
import { TitleBar } from '../../common/TitleBar';
import { colors, spacing } from '../../common/theme';
import type { GuidedSessionEngine } from '../../sessions/GuidedSessionEngine';
import {
  actualExerciseIndex,
  currentCompletedSets,
  currentWorkoutExercise,
  equipmentText,
  type GuidedSessionState,
} from '../../sessions/guidedSession';
import { workoutStages } from '../../sessions/workoutStages';
import { EditableSetRow } from '../../widgets/workout/EditableSetRow';
import { ExerciseDiagram } from '../../widgets/workout/ExerciseDiagram';
import { RestCard } from '../../widgets/workout/RestCard';
import { StageProgress } from '../../widgets/workout/StageProgress';
import { TargetCards } from '../../widgets/workout/TargetCards';
import { ExerciseHistoryLink } from '../exerciseHistory/ExerciseHistoryLink';
import { useSessionSelector, useSessionValue } from '../useSessionEngine';
import { SetLoggingCard } from './SetLoggingCard';

export interface PelkoWorkoutPageProps {
  readonly engine: GuidedSessionEngine;
  /** The coaching button of the title bar. */
  readonly coaching: ReactNode;
  readonly onBack: () => void;
}

/** What the page draws from the session: everything but the seconds of the rest. */
const pageView = (state: GuidedSessionState) => {
  // This index finds the earlier result of the exercise, whereas position counts along
  // exerciseOrder. It is undefined when there is no current exercise, and then no last time is
  // looked up. An exercise without an earlier result gives undefined too, which hides that line on
  // the logging card.
  const index = actualExerciseIndex(state);
  return {
    planned: currentWorkoutExercise(state),
    sets: currentCompletedSets(state),
    lastTime: index === undefined ? undefined : state.lastTimes[index]?.summary,
    count: state.exerciseOrder.length,
    position: state.position,
    currentSet: state.currentSet,
    isResting: state.isResting,
    isFinishing: state.isFinishing,
    isBusy: state.isBusy,
    isSpeaking: state.coachingEnabled && state.isSpeaking,
    weightField: state.weightField,
    repsField: state.repsField,
  };
};

/**
 * Selected apart from pageView, so that a passing second changes this one number and leaves the
 * rest of the view as it was.
 */
const restSeconds = (state: GuidedSessionState) => state.rest.seconds;

/**
 * The exercise being done: the set being logged or the rest first, so that logging needs no
 * scrolling, then what the exercise is and how it is done, and the ways on.
 */
export function PelkoWorkoutPage({ engine, coaching, onBack }: PelkoWorkoutPageProps) {
  // isSpeaking in this view is already combined with the coaching setting, so with coaching off
  // the equaliser stays hidden whatever the engine reports.
  const state = useSessionSelector(engine, pageView);
  const rest = useSessionValue(engine, restSeconds);
  const { planned, isBusy } = state;
  // Without a current exercise there is nothing to log, skip or finish, so just the message and
  // the back arrow are drawn. The code below relies on this return: it reads the planned exercise
  // and divides by the number of exercises.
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
  const { count, sets } = state;
  // When this yields no text, the whole row is left out, cog icon included.
  const equipment = equipmentText(planned);
  // Position starts at zero: at position 0 of 4 the counter reads "EXERCISE 1 OF 4" and the bar
  // stands at 1 / 4 = 0.25. END shows a spinner while another operation runs, but is merely
  // disabled once the session is finishing. Completed sets are keyed, edited and deleted by their
  // set number, not by their place in the list. PREVIOUS EXERCISE is disabled at position 0 and
  // shows no spinner there, since it could not be pressed anyway.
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
                  loading={isBusy && !state.isFinishing}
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
        {state.isResting ? (
          <RestCard
            secondsRemaining={rest}
            readyLabel="I'M READY"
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
            isSpeaking={state.isSpeaking}
            isBusy={isBusy}
            lastTime={state.lastTime}
            onWeightChanged={(text) => engine.changeWeightField(text)}
            onRepsChanged={(text) => engine.changeRepsField(text)}
            onLogSet={() => void engine.logSet()}
          />
        )}
        {sets.length > 0 && (
          <View style={styles.section}>
            <SectionHeading title="COMPLETED SETS" style={styles.sectionHeading} />
            {sets.map((set) => (
              <EditableSetRow
                key={set.setNumber}
                set={set}
                namesSet
                disabled={isBusy}
                onSave={(fields) => engine.editSet(set.setNumber, fields)}
                onDelete={() => engine.deleteSet(set.setNumber)}
              />
            ))}
          </View>
        )}
        <ExerciseDiagram imagePath={exercise.imagePath} name={exercise.name} fallbackIcon="arm-flex" />
        <ButtonPair
          first={{
            label: 'READ DETAILS',
            icon: 'account-voice',
            variant: 'outlined',
            // This pair has no loading state, unlike the one further down: a press reaches the
            // engine even while it is busy, and the engine decides what to do with it. The void
            // marks the promise as deliberately not awaited, because the outcome arrives through
            // the session's state.
            onPress: () => void engine.repeatExerciseDetails(),
          }}
          second={{
            label: 'READ HOW TO',
            icon: 'book-open-variant',
            variant: 'outlined',
            // Speaks the text that is also printed under HOW TO PERFORM; reading it aloud changes
            // nothing in the layout.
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
        <NoticeClear style={styles.column}>
          <ButtonPair
            first={{
              label: 'MACHINE BUSY',
              icon: 'account-clock',
              variant: 'outlined',
              loading: isBusy,
              // Both buttons of this pair load on the same flag, so a press on either one shows
              // the spinner on both until the engine is free again.
              onPress: () => void engine.machineBusy(),
            }}
            second={{
              label: 'SKIP',
              icon: 'skip-next',
              variant: 'outlined',
              loading: isBusy,
              // The page does not move on by itself: the engine changes the position, and with it
              // the page key, the counters and the exercise drawn.
              onPress: () => void engine.skipExercise(),
            }}
          />
          <Button
            label="PREVIOUS EXERCISE"
            icon="chevron-left"
            variant="outlined"
            disabled={state.position < 1}
            loading={isBusy && state.position >= 1}
            onPress={() => void engine.previousExercise()}
          />
        </NoticeClear>
      </View>
    </Screen>
  );
}

/**
 * The section headings lose their own margins because the gap of the section already sets the
 * distance; with both, the space would be counted twice. The empty style fills the screen so that
 * its message stands in the middle.
 */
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
