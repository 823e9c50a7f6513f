/*
 * Edits the training part of the profile form as a controlled component. The selected cards and
 * the day count are read from `training`, and a tap or slide goes out through `onChange`; no form
 * value is kept here. A choice therefore shows as taken only after the parent has merged the
 * change and passed new `training` back.
 */
import { StyleSheet, View } from 'react-native';
import { useAdaptiveRow } from '../../../common/adaptiveRow';
import { Card, SectionHeading } from '../../../common/Card';
import { LabeledSlider } from '../../../common/LabeledSlider';
import { RadioGroup } from '../../../common/RadioGroup';
import { SelectableCard } from '../../../common/SelectableCard';
import { Text } from '../../../common/Text';
import { colors, radii, spacing } from '../../../common/theme';
import { experienceLevels, type TrainingValues, workoutLengths } from '../profileForm';
import { profileStyles } from './profileStyles';

export interface TrainingHabitsSectionProps {
  readonly training: TrainingValues;
  /**
   * Called with an object holding just the one field that changed, for example `{
   * trainingDaysPerWeek: 4 }`. The receiver has to merge it into the current values, since
   * replacing them would drop the other fields.
   */
  readonly onChange: (changes: Partial<TrainingValues>) => void;
}

/** Experience level, training days per week and the typical workout length. */
export function TrainingHabitsSection({ training, onChange }: TrainingHabitsSectionProps) {
  // Feeds the badge, the slider position and the slider's spoken value, so the three agree. The
  // slider callback rounds before reporting, so a fractional position such as 3.9999 is passed on
  // as 4.
  const days = training.trainingDaysPerWeek;
  // Gives two styles that belong together: `row` goes on the group and `item` on each card in it.
  const experienceRow = useAdaptiveRow();
  return (
    <>
      <SectionHeading title="EXPERIENCE LEVEL" />
      <RadioGroup label="Experience level" style={[profileStyles.row, experienceRow.row]}>
        {experienceLevels.map((level) => (
          <SelectableCard
            key={level}
            compact
            style={experienceRow.item}
            title={level}
            selected={training.experience === level}
            onPress={() => onChange({ experience: level })}
          />
        ))}
      </RadioGroup>

      <SectionHeading title="TRAINING DAYS PER WEEK" />
      <Card>
        <View style={styles.spread}>
          <Text style={profileStyles.value}>Days per week</Text>
          <View style={styles.badge}>
            <Text variant="label" style={styles.badgeText}>
              {days}
            </Text>
          </View>
        </View>
        <LabeledSlider
          value={days}
          minimumValue={1}
          maximumValue={7}
          step={1}
          onValueChange={(value) => onChange({ trainingDaysPerWeek: Math.round(value) })}
          accessibilityLabel="Days per week"
          valueLabel={String(days)}
          minimumLabel="1 day"
          maximumLabel="7 days"
        />
      </Card>

      <SectionHeading title="TYPICAL WORKOUT LENGTH" />
      <RadioGroup label="Typical workout length" style={profileStyles.row}>
        {workoutLengths.map((minutes) => (
          <SelectableCard
            key={minutes}
            compact
            title={`${minutes} min`}
            selected={training.typicalWorkoutLength === minutes}
            onPress={() => onChange({ typicalWorkoutLength: minutes })}
          />
        ))}
      </RadioGroup>
    </>
  );
}

/**
 * The badge has minimum sizes instead of fixed ones, so it can grow when the digit is drawn
 * larger.
 */
const styles = StyleSheet.create({
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    minWidth: 36,
    minHeight: 36,
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  badgeText: { fontWeight: '800', color: colors.onAccent },
});
