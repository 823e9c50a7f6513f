import { type Ref, useRef } from 'react';
import {
  type KeyboardTypeOptions,
  type StyleProp,
  StyleSheet,
  type TextInput,
  View,
  type ViewStyle,
} from 'react-native';
import { Chip } from '../../common/Chip';
import { RadioGroup } from '../../common/RadioGroup';
import { TextField } from '../../common/TextField';
import { spacing } from '../../common/theme';
import type { MeasureSystem } from '../../models/TrainingProfile';
import type { HeightFieldTexts, WeightFieldTexts } from './bodyMeasureFields';

export interface MeasureInputsProps<Texts> {
  readonly value: Texts;
  /** Called with the one field that changed. */
  readonly onChange: (changes: Partial<Texts>) => void;
  /** Greyed example texts shown while the fields are empty. */
  readonly hints?: Partial<Texts>;
  /** Style of each of the two fields. */
  readonly fieldStyle?: StyleProp<ViewStyle>;
  /** Problems to show under the fields they concern. */
  readonly errors?: Partial<Texts>;
  /** Which fields are shown: feet and inches or stones and pounds, or centimetres or kilograms. */
  readonly system: MeasureSystem;
  /** Enter in the last field: the form's next step. Enter in an earlier field moves to the next. */
  readonly onSubmitEditing?: () => void;
  /** The first field, for a form that moves the focus into it. */
  readonly firstFieldRef?: Ref<TextInput>;
}

interface MeasureField<Key extends string> {
  readonly key: Key;
  readonly label: string;
  readonly suffix: string;
  readonly keyboardType: KeyboardTypeOptions;
}

const heightFields: Readonly<Record<MeasureSystem, readonly MeasureField<keyof HeightFieldTexts>[]>> = {
  imperial: [
    { key: 'feet', label: 'Feet', suffix: 'ft', keyboardType: 'number-pad' },
    { key: 'inches', label: 'Inches', suffix: 'in', keyboardType: 'number-pad' },
  ],
  metric: [{ key: 'cm', label: 'Centimetres', suffix: 'cm', keyboardType: 'number-pad' }],
};

const weightFields: Readonly<Record<MeasureSystem, readonly MeasureField<keyof WeightFieldTexts>[]>> = {
  imperial: [
    { key: 'stones', label: 'Stones', suffix: 'st', keyboardType: 'number-pad' },
    { key: 'pounds', label: 'Pounds', suffix: 'lb', keyboardType: 'decimal-pad' },
  ],
  metric: [{ key: 'kg', label: 'Kilograms', suffix: 'kg', keyboardType: 'decimal-pad' }],
};

function MeasureInputs<Key extends string>({
  fields,
  value,
  onChange,
  hints,
  fieldStyle,
  errors,
  onSubmitEditing,
  firstFieldRef,
}: Omit<MeasureInputsProps<Readonly<Record<Key, string>>>, 'system'> & {
  readonly fields: readonly MeasureField<Key>[];
}) {
  // The second field of a pair, which Enter in the first moves to.
  const secondField = useRef<TextInput>(null);
  return (
    <View style={styles.row}>
      {fields.map((field, index) => (
        <TextField
          key={field.key}
          ref={index === 0 ? firstFieldRef : secondField}
          label={field.label}
          value={value[field.key]}
          onChangeText={(text) => onChange({ [field.key]: text } as Partial<Record<Key, string>>)}
          suffix={field.suffix}
          hint={hints?.[field.key]}
          error={errors?.[field.key]}
          keyboardType={field.keyboardType}
          returnKeyType={index < fields.length - 1 ? 'next' : 'done'}
          onSubmitEditing={index < fields.length - 1 ? () => secondField.current?.focus() : onSubmitEditing}
          style={fieldStyle}
        />
      ))}
    </View>
  );
}

/** The height: feet and inches side by side, or centimetres. */
export function HeightInputs({ system, ...props }: MeasureInputsProps<HeightFieldTexts>) {
  return <MeasureInputs fields={heightFields[system]} {...props} />;
}

/** The weight: whole stones and the pounds over them side by side, or kilograms. */
export function WeightInputs({ system, ...props }: MeasureInputsProps<WeightFieldTexts>) {
  return <MeasureInputs fields={weightFields[system]} {...props} />;
}

const systemLabels: Readonly<Record<MeasureSystem, string>> = { imperial: 'ft-in · st-lb', metric: 'cm · kg' };

/** The choice of units for the body measures. */
export function MeasureSystemChoice({
  system,
  onChange,
}: {
  readonly system: MeasureSystem;
  readonly onChange: (system: MeasureSystem) => void;
}) {
  return (
    <RadioGroup style={styles.row} label="Units">
      {(['imperial', 'metric'] as const).map((choice) => (
        <Chip
          key={choice}
          label={systemLabels[choice]}
          selected={system === choice}
          onPress={() => choice !== system && onChange(choice)}
        />
      ))}
    </RadioGroup>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
});
