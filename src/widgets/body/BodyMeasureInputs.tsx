import { type KeyboardTypeOptions, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { TextField } from '../../common/TextField';
import { spacing } from '../../common/theme';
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
}

interface MeasureField<Key extends string> {
  readonly key: Key;
  readonly label: string;
  readonly suffix: string;
  readonly keyboardType: KeyboardTypeOptions;
}

const heightFields: readonly MeasureField<keyof HeightFieldTexts>[] = [
  { key: 'feet', label: 'Feet', suffix: 'ft', keyboardType: 'number-pad' },
  { key: 'inches', label: 'Inches', suffix: 'in', keyboardType: 'number-pad' },
];

const weightFields: readonly MeasureField<keyof WeightFieldTexts>[] = [
  { key: 'stones', label: 'Stones', suffix: 'st', keyboardType: 'number-pad' },
  { key: 'pounds', label: 'Pounds', suffix: 'lb', keyboardType: 'decimal-pad' },
];

function MeasureInputs<Key extends string>({
  fields,
  value,
  onChange,
  hints,
  fieldStyle,
  errors,
}: MeasureInputsProps<Readonly<Record<Key, string>>> & { readonly fields: readonly MeasureField<Key>[] }) {
  return (
    <View style={styles.row}>
      {fields.map((field) => (
        <TextField
          key={field.key}
          label={field.label}
          value={value[field.key]}
          onChangeText={(text) => onChange({ [field.key]: text } as Partial<Record<Key, string>>)}
          suffix={field.suffix}
          hint={hints?.[field.key]}
          error={errors?.[field.key]}
          keyboardType={field.keyboardType}
          style={fieldStyle}
        />
      ))}
    </View>
  );
}

/** The height as two fields side by side: feet and inches. */
export function HeightInputs(props: MeasureInputsProps<HeightFieldTexts>) {
  return <MeasureInputs fields={heightFields} {...props} />;
}

/** The weight as two fields side by side: whole stones and the pounds over them. */
export function WeightInputs(props: MeasureInputsProps<WeightFieldTexts>) {
  return <MeasureInputs fields={weightFields} {...props} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
});
