/*
 * Offers the activity level, the nutrition goal and a row of calorie adjustment chips that depends
 * on the goal. Values come from the parent and edits return to it as partial changes, so nothing
 * is stored here.
 */
import { View } from 'react-native';
import { Card, SectionHeading } from '../../../common/Card';
import { Chip } from '../../../common/Chip';
import { Dropdown } from '../../../common/Dropdown';
import { activityLevels, weightGoals } from '../../../models/NutritionProfile';
import { adjustmentLabel, calorieAdjustmentOptions, type NutritionValues, presetAdjustment } from '../profileForm';
import { profileStyles } from './profileStyles';

export interface NutritionSettingsSectionProps {
  readonly nutrition: NutritionValues;
  /**
   * A change of goal carries two fields in one call, which keeps the parent from holding a new
   * goal with the adjustment of the old one between two updates.
   */
  readonly onChange: (changes: Partial<NutritionValues>) => void;
}

/** Activity level, nutrition goal and the calorie adjustments the goal offers. */
export function NutritionSettingsSection({ nutrition, onChange }: NutritionSettingsSectionProps) {
  // A newly chosen goal starts from its own preset adjustment.
  const nutritionGoalChanged = (goal: string) => onChange({ goal, calorieAdjustment: presetAdjustment(goal) });
  // The chips are rebuilt from the current goal on each render, and the one equal to the stored
  // adjustment is marked as selected.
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
        <View style={profileStyles.chips}>
          {calorieAdjustmentOptions(nutrition.goal).map((kcal) => (
            <Chip
              key={kcal}
              label={adjustmentLabel(kcal)}
              selected={nutrition.calorieAdjustment === kcal}
              onPress={() => {
                // Pressing the chip that is already selected reports no change to the parent.
                if (nutrition.calorieAdjustment !== kcal) onChange({ calorieAdjustment: kcal });
              }}
            />
          ))}
        </View>
      </Card>
    </>
  );
}
