/*
 * Draws the form card for age, sex, unit system, height and weight without holding any of the
 * values itself. Values come in through training and nutrition, and each edit goes out as a
 * partial change for the parent to merge and pass back. Its only own state is three field refs,
 * which let Enter walk from age to height to weight and then call onSubmit. Messages under the
 * fields come from errorOf, asked by field name.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { Card, SectionHeading } from '../../../common/Card';
import { Dropdown } from '../../../common/Dropdown';
import { Text } from '../../../common/Text';
import { TextField } from '../../../common/TextField';
import { sexes } from '../../../models/NutritionProfile';
import { HeightInputs, MeasureSystemChoice, WeightInputs } from '../../../widgets/body/BodyMeasureInputs';
import { switchedMeasureTexts } from '../../../widgets/body/bodyMeasureFields';
import type { NutritionValues, ProfileFormField, TrainingValues } from '../profileForm';
import { profileStyles } from './profileStyles';

export interface BodyDetailsSectionProps {
  /**
   * Holds the unit system along with the height and weight texts, while age and sex live in
   * nutrition. The two groups therefore report through separate callbacks.
   */
  readonly training: TrainingValues;
  readonly nutrition: NutritionValues;
  /**
   * Gets only the keys that changed; the parent has to keep the rest of the values.
   */
  readonly onTrainingChange: (changes: Partial<TrainingValues>) => void;
  readonly onNutritionChange: (changes: Partial<NutritionValues>) => void;
  /** The message under a field the last save refused. */
  readonly errorOf: (field: ProfileFormField) => string | undefined;
  /** Each new value gives the age field the focus. */
  readonly focusAgeAt?: number;
  /** Enter in the last field saves the profile, as its button does. */
  readonly onSubmit: () => void;
}

/** Age, sex, height and the optional weight. */
export function BodyDetailsSection({
  training,
  nutrition,
  onTrainingChange,
  onNutritionChange,
  errorOf,
  focusAgeAt,
  onSubmit,
}: BodyDetailsSectionProps) {
  const ageField = useRef<TextInput>(null);
  // Enter moves on from the age to the height and from the height to the weight.
  const heightField = useRef<TextInput>(null);
  const weightField = useRef<TextInput>(null);
  // Runs after the first render and whenever focusAgeAt changes. Asking for the focus again needs
  // a different value, such as 1 and then 2, because passing 1 twice does not rerun the effect.
  // Undefined asks for nothing, while 0 counts as a request.
  useEffect(() => {
    if (focusAgeAt !== undefined) ageField.current?.focus();
  }, [focusAgeAt]);
  return (
    <>
      <SectionHeading title="BODY DETAILS" />
      <Card>
        <Text style={profileStyles.cardTitle}>Personal Details</Text>
        <TextField
          label="Age"
          value={nutrition.age}
          onChangeText={(age) => onNutritionChange({ age })}
          keyboardType="number-pad"
          error={errorOf('age')}
          ref={ageField}
          returnKeyType="next"
          onSubmitEditing={() => heightField.current?.focus()}
        />
        <Dropdown label="Sex" value={nutrition.sex} options={sexes} onChange={(sex) => onNutritionChange({ sex })} />
        <Text variant="label" muted style={profileStyles.caption}>
          Units
        </Text>
        <MeasureSystemChoice
          system={training.measureSystem}
          onChange={(measureSystem) => {
            // The training prop still carries the system in use before the tap, so this call gets
            // the present texts together with their present system. Training is passed twice
            // because it holds both the height and the weight texts.
            const { height, weight } = switchedMeasureTexts(training, training, training.measureSystem);
            // The rewritten texts and the new system go out in one change. Sent apart, the inputs
            // could be drawn for one system with texts meant for the other.
            onTrainingChange({ ...height, ...weight, measureSystem });
          }}
        />
        <Text variant="label" muted style={profileStyles.caption}>
          Height
        </Text>
        <HeightInputs
          system={training.measureSystem}
          value={training}
          onChange={onTrainingChange}
          fieldStyle={styles.half}
          errors={{ feet: errorOf('feet'), inches: errorOf('inches'), cm: errorOf('cm') }}
          firstFieldRef={heightField}
          onSubmitEditing={() => weightField.current?.focus()}
        />
        <Text variant="label" muted style={profileStyles.caption}>
          Weight (optional)
        </Text>
        <WeightInputs
          system={training.measureSystem}
          value={training}
          onChange={onTrainingChange}
          fieldStyle={styles.half}
          errors={{ stones: errorOf('stones'), pounds: errorOf('pounds'), kg: errorOf('kg') }}
          firstFieldRef={weightField}
          onSubmitEditing={onSubmit}
        />
      </Card>
    </>
  );
}

/**
 * A zero basis keeps the length of a field's content from setting its starting size along the row.
 */
const styles = StyleSheet.create({
  half: { flexBasis: 0 },
});
