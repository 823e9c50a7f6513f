/*
 * Offers the workout lengths as radio cards. A press only reports the minutes; the selected card
 * follows the `minutes` prop.
 */
import { RadioGroup } from '../../../common/RadioGroup';
import { SelectableCard } from '../../../common/SelectableCard';
import { StepBody } from './StepBody';

/**
 * Must be kept in step with `workoutLengthChoices`. A length added only here could be chosen and
 * stored, but the next onboarding state built from that profile would start at 45 again.
 */
const lengths = [
  { minutes: 30, text: 'A shorter, focused training session.' },
  { minutes: 45, text: 'A balanced session for most workouts.' },
  { minutes: 60, text: 'A longer session with room for more exercises.' },
] as const;

export interface WorkoutLengthStepProps {
  readonly minutes: number;
  readonly onChoose: (minutes: number) => void;
}

export function WorkoutLengthStep({ minutes, onChoose }: WorkoutLengthStepProps) {
  return (
    <StepBody
      title="How long do you normally train?"
      text="Choose your typical main workout length. Warm-up and cool-down remain separate."
    >
      <RadioGroup label="Workout length">
        {lengths.map((entry) => (
          <SelectableCard
            key={entry.minutes}
            title={`${entry.minutes} minutes`}
            description={entry.text}
            selected={minutes === entry.minutes}
            onPress={() => onChoose(entry.minutes)}
          />
        ))}
      </RadioGroup>
    </StepBody>
  );
}
