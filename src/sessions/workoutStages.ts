// The vocabulary of the stages that the standard and guided sessions share.

export type WorkoutStage = 'warmUp' | 'workout' | 'coolDown';

export const workoutStages: readonly WorkoutStage[] = ['warmUp', 'workout', 'coolDown'];

export type CardioMachine = 'treadmill' | 'exerciseBike';

export const cardioMachines: readonly CardioMachine[] = ['treadmill', 'exerciseBike'];

export const cardioMachineNames: Readonly<Record<CardioMachine, string>> = {
  treadmill: 'Treadmill',
  exerciseBike: 'Exercise Bike',
};

/** The warm-up and the cool-down each last ten minutes. */
export const stageCountdownSeconds = 600;
