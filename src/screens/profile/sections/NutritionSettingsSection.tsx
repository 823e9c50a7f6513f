/*
 * Edits the activity level, the weight goal, the calorie adjustment and the three macro targets of
 * the nutrition form. It keeps no state: each control reads from nutrition and sends a partial
 * change to onChange. The goal steers the adjustment, since choosing one also resets the
 * adjustment and decides which chips are offered. The targets are free texts, with the rule's
 * figures passed in as hints for the empty fields.
 */
import { StyleSheet, View } from 'react-native';
import { Card, SectionHeading } from '../../../common/Card';
import { Chip } from '../../../common/Chip';
import { Dropdown } from '../../../common/Dropdown';
import { RadioGroup } from '../../../common/RadioGroup';
import { Text } from '../../../common/Text';
import { TextField } from '../../../common/TextField';
import type { MacroTargets } from '../../../models/macroTargets';
import { activityLevels, type MacroTargetKey, weightGoals } from '../../../models/NutritionProfile';
import { formatNutritionNumber } from '../../../models/nutritionNumbers';
import {
  adjustmentLabel,
  calorieAdjustmentOptions,
  macroTargetKeys,
  type NutritionValues,
  type ProfileFormField,
  presetAdjustment,
} from '../profileForm';
import { profileStyles } from './profileStyles';

export interface NutritionSettingsSectionProps {
  /**
   * The target values are the raw texts as typed; this section neither parses nor checks them.
   */
  readonly nutrition: NutritionValues;
  readonly onChange: (changes: Partial<NutritionValues>) => void;
  /** The targets the rule gives, shown in the fields left empty. */
  readonly ruleTargets: MacroTargets;
  /**
   * Looks up the message by form field; the macro keys used below serve as field names here too.
   */
  readonly errorOf: (field: ProfileFormField) => string | undefined;
}

/**
 * Ties each form key to its label and to the key of the same nutrient in ruleTargets, where the
 * names differ: proteinTarget in the form is protein in the rule. The Record type makes the
 * compiler ask for an entry when a MacroTargetKey is added.
 */
const targetLabels: Readonly<Record<MacroTargetKey, { label: string; rule: keyof MacroTargets }>> = {
  proteinTarget: { label: 'Protein', rule: 'protein' },
  carbsTarget: { label: 'Carbs', rule: 'carbs' },
  fatTarget: { label: 'Fat', rule: 'fat' },
};

/** Activity level, nutrition goal and the calorie adjustments the goal offers. */
export function NutritionSettingsSection({ nutrition, onChange, ruleTargets, errorOf }: NutritionSettingsSectionProps) {
  // A newly chosen goal starts from its own preset adjustment.
  const nutritionGoalChanged = (goal: string) => onChange({ goal, calorieAdjustment: presetAdjustment(goal) });
  return (
    <>
      <SectionHeading title="NUTRITION SETTINGS" />
      <Card>
        <Dropdown
          label="Activity Level"
          value={nutrition.activityLevel}
          options={activityLevels}
          onChange={(activityLevel) => onChange({ activityLevel })}
        />
        <Dropdown label="Nutrition Goal" value={nutrition.goal} options={weightGoals} onChange={nutritionGoalChanged} />
        <RadioGroup label="Calorie adjustment" style={profileStyles.chips}>
          {calorieAdjustmentOptions(nutrition.goal).map((kcal) => (
            <Chip
              key={kcal}
              label={adjustmentLabel(kcal)}
              selected={nutrition.calorieAdjustment === kcal}
              onPress={() => {
                // Pressing the chip that is already selected reports nothing, so it does not count
                // as an edit and cannot clear the selection.
                if (nutrition.calorieAdjustment !== kcal) onChange({ calorieAdjustment: kcal });
              }}
            />
          ))}
        </RadioGroup>
        <Text variant="label">Daily macro targets</Text>
        <Text variant="caption" muted>
          Empty fields follow the rule: protein 1.6 g per kg of body weight (2.0 g when losing weight), fat a quarter of
          your calories, carbohydrate the rest.
        </Text>
        <View style={profileStyles.chips}>
          {macroTargetKeys.map((key) => {
            // Undefined when the rule has no figure for this nutrient, in which case the field
            // gets no hint. Otherwise the hint is rounded to whole grams, so 127.6 is shown as
            // 128. It is display only and never becomes the field's value.
            const rule = ruleTargets[targetLabels[key].rule];
            return (
              <TextField
                key={key}
                label={targetLabels[key].label}
                value={nutrition[key]}
                onChangeText={(text) => onChange({ [key]: text })}
                hint={rule === undefined ? undefined : formatNutritionNumber(Math.round(rule))}
                suffix="g"
                keyboardType="decimal-pad"
                error={errorOf(key)}
                style={styles.target}
              />
            );
          })}
        </View>
      </Card>
    </>
  );
}

/**
 * With a zero basis the target fields do not take their starting size from their content.
 */
const styles = StyleSheet.create({
  target: { flexBasis: 0 },
});
