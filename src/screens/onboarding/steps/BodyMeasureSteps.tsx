import { Button } from '../../../common/Button';
import { HeightInputs, WeightInputs } from '../../../widgets/body/BodyMeasureInputs';
import type { HeightFieldTexts, WeightFieldTexts } from '../../../widgets/body/bodyMeasureFields';
import { StepBody } from './StepBody';

export interface HeightStepProps {
  readonly height: HeightFieldTexts;
  readonly onChange: (changes: Partial<HeightFieldTexts>) => void;
  /** Problems to show under their fields. */
  readonly errors?: Partial<HeightFieldTexts>;
}

export function HeightStep({ height, onChange, errors }: HeightStepProps) {
  return (
    <StepBody title="How tall are you?" text="Enter your height in feet and inches.">
      <HeightInputs value={height} onChange={onChange} hints={{ feet: '0', inches: '0' }} errors={errors} />
    </StepBody>
  );
}

export interface WeightStepProps {
  readonly weight: WeightFieldTexts;
  readonly onChange: (changes: Partial<WeightFieldTexts>) => void;
  readonly onSkip: () => void;
  /** Problems to show under their fields. */
  readonly errors?: Partial<WeightFieldTexts>;
}

export function WeightStep({ weight, onChange, onSkip, errors }: WeightStepProps) {
  return (
    <StepBody title="What’s your weight?" text="This is optional. You can add or update it later from your Profile.">
      <WeightInputs value={weight} onChange={onChange} hints={{ stones: '12', pounds: '6' }} errors={errors} />
      <Button label="SKIP WEIGHT FOR NOW" variant="text" onPress={onSkip} />
    </StepBody>
  );
}
