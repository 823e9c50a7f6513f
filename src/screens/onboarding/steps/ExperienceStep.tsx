/*
 * Shows the experience levels as radio cards and reports the one pressed. The owner holds the
 * choice, so a card is marked only when the new `experience` comes back as a prop.
 */
import { RadioGroup } from '../../../common/RadioGroup';
import { SelectableCard } from '../../../common/SelectableCard';
import { Experience } from '../../../models/exerciseCatalog';
import { StepBody } from './StepBody';

/**
 * Has to offer the same levels as `experienceLevels`, since a stored level missing there starts as
 * Beginner.
 */
const levels = [
  { level: Experience.Beginner, text: 'You’re new to structured training or getting back into the gym.' },
  { level: Experience.Intermediate, text: 'You train regularly and are comfortable using gym machines.' },
  { level: Experience.Advanced, text: 'You have substantial training experience and know your way around the gym.' },
] as const;

export interface ExperienceStepProps {
  /**
   * Compared with the levels by exact text; a value that matches none leaves the cards unselected.
   */
  readonly experience: string;
  readonly onChoose: (experience: string) => void;
}

export function ExperienceStep({ experience, onChoose }: ExperienceStepProps) {
  return (
    <StepBody title="What’s your experience level?" text="This helps Vantro choose appropriate workout settings.">
      <RadioGroup label="Experience level">
        {levels.map((entry) => (
          <SelectableCard
            key={entry.level}
            title={entry.level}
            description={entry.text}
            selected={experience === entry.level}
            onPress={() => onChoose(entry.level)}
          />
        ))}
      </RadioGroup>
    </StepBody>
  );
}
