import { MachineChecklist } from '../../../widgets/workout/MachineChecklist';
import { StepBody } from './StepBody';

export interface MachinesStepProps {
  readonly machines: readonly string[];
  readonly onChange: (machines: readonly string[]) => void;
}

/** The machines of the user's gym; every one is ticked until the user says otherwise. */
export function MachinesStep({ machines, onChange }: MachinesStepProps) {
  return (
    <StepBody
      title="Which machines does your gym have?"
      text="Untick any your gym doesn’t have and Vantro will plan without them. You can change this later from your Profile."
    >
      <MachineChecklist ticked={machines} onChange={onChange} headingLevel={2} />
    </StepBody>
  );
}
