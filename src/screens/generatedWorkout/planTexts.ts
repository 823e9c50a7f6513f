// The plan screen's texts, which take a cardio form for a cardio-only plan.

import type { GeneratedExercise, GeneratedWorkout } from '../../models/GeneratedWorkout';

export interface PlanTexts {
  readonly caption: string;
  readonly count: string;
  readonly section: string;
  readonly standardButton: string;
  readonly pelkoButton: string;
}

export function planTexts(plan: GeneratedWorkout): PlanTexts {
  const count = plan.exercises.length;
  return plan.isCardioOnly
    ? {
        caption: 'CARDIO READY',
        count: `${count} machines`,
        section: 'YOUR CARDIO MACHINES',
        standardButton: 'START STANDARD CARDIO',
        pelkoButton: 'START PELKO CARDIO',
      }
    : {
        caption: 'WORKOUT READY',
        count: `${count} exercises`,
        section: 'YOUR EXERCISES',
        standardButton: 'START STANDARD MODE',
        pelkoButton: 'START PELKO MODE',
      };
}

/** "Target • 15 min" on a cardio-only plan, otherwise "3 sets • 8-12 reps • 90s rest". */
export function targetLine(planned: GeneratedExercise, isCardioOnly: boolean): string {
  return isCardioOnly
    ? `Target • ${planned.reps}`
    : `${planned.sets} sets • ${planned.reps} reps • ${planned.restSeconds}s rest`;
}
