/*
 * Renders the onboarding pages for height and weight. Both are controlled: the field texts come in
 * as props, edits go out as partial changes for the owner to merge, and nothing is parsed or
 * checked here. The units are chosen on the height page, and the weight page just follows
 * `system`.
 */
import { Button } from '../../../common/Button';
import type { MeasureSystem } from '../../../models/TrainingProfile';
import { HeightInputs, MeasureSystemChoice, WeightInputs } from '../../../widgets/body/BodyMeasureInputs';
import type { HeightFieldTexts, WeightFieldTexts } from '../../../widgets/body/bodyMeasureFields';
import { StepBody } from './StepBody';

export interface HeightStepProps {
  readonly height: HeightFieldTexts;
  /**
   * May carry a single field, such as `{ feet: '5' }`; the reducer merges it over the current
   * texts, so the other fields keep theirs.
   */
  readonly onChange: (changes: Partial<HeightFieldTexts>) => void;
  readonly system: MeasureSystem;
  readonly onSystemChosen: (system: MeasureSystem) => void;
  /** Problems to show under their fields. */
  readonly errors?: Partial<HeightFieldTexts>;
  /** Enter in the last field: the page's continue. */
  readonly onSubmit: () => void;
}

export function HeightStep({ height, onChange, system, onSystemChosen, errors, onSubmit }: HeightStepProps) {
  return (
    <StepBody
      title="How tall are you?"
      text={system === 'metric' ? 'Enter your height in centimetres.' : 'Enter your height in feet and inches.'}
    >
      <MeasureSystemChoice system={system} onChange={onSystemChosen} />
      <HeightInputs
        system={system}
        value={height}
        onChange={onChange}
        hints={{ feet: '0', inches: '0', cm: '175' }}
        errors={errors}
        onSubmitEditing={onSubmit}
      />
    </StepBody>
  );
}

export interface WeightStepProps {
  readonly weight: WeightFieldTexts;
  readonly onChange: (changes: Partial<WeightFieldTexts>) => void;
  readonly system: MeasureSystem;
  /**
   * Kept apart from `onSubmit`: continuing is refused while the weight is invalid, whereas the
   * reducer's `weightSkipped` clears the fields and moves on.
   */
  readonly onSkip: () => void;
  /** Problems to show under their fields. */
  readonly errors?: Partial<WeightFieldTexts>;
  /** Enter in the last field: the page's continue. */
  readonly onSubmit: () => void;
}

/**
 * The hints describe one weight in both systems: 12 st 6 lb is 174 lb, or 79 kg when rounded.
 */
export function WeightStep({ weight, onChange, system, onSkip, errors, onSubmit }: WeightStepProps) {
  return (
    <StepBody title="What’s your weight?" text="This is optional. You can add or update it later from your Profile.">
      <WeightInputs
        system={system}
        value={weight}
        onChange={onChange}
        hints={{ stones: '12', pounds: '6', kg: '79' }}
        errors={errors}
        onSubmitEditing={onSubmit}
      />
      <Button label="SKIP WEIGHT FOR NOW" variant="text" onPress={onSkip} />
    </StepBody>
  );
}
