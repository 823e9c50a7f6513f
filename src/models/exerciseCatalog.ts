// The fixed catalog of gym-machine exercises and the training vocabulary that every screen, the
// generator and the workout records speak in. Matching is by exact string unless a caller says
// otherwise, so these strings (capitals, blanks, the hyphen of "Fat-Loss Training") are the values.

/** Muscle groups. */
export const Muscle = {
  Chest: 'Chest',
  Shoulders: 'Shoulders',
  Biceps: 'Biceps',
  Triceps: 'Triceps',
  Lats: 'Lats',
  UpperBack: 'Upper Back',
  LowerBack: 'Lower Back',
  Quads: 'Quads',
  Hamstrings: 'Hamstrings',
  Glutes: 'Glutes',
  Adductors: 'Adductors',
  Abductors: 'Abductors',
  Calves: 'Calves',
  Abs: 'Abs',
  Obliques: 'Obliques',
  Forearms: 'Forearms',
} as const;

/** The 15 primary muscles in catalog order, then "Forearms", which is only ever a secondary muscle. */
export const muscleGroups: readonly string[] = Object.freeze(Object.values(Muscle));

/** Training goals, plus "Cardio": the goal of a cardio-only plan, which the user never picks. */
export const Goal = {
  BuildMuscle: 'Build Muscle',
  Strength: 'Strength',
  GeneralFitness: 'General Fitness',
  Endurance: 'Endurance',
  FatLossTraining: 'Fat-Loss Training',
  Cardio: 'Cardio',
} as const;

/** The five goals the user can choose, in the order the home screen offers them. */
export const trainingGoals: readonly string[] = Object.freeze([
  Goal.BuildMuscle,
  Goal.Strength,
  Goal.GeneralFitness,
  Goal.Endurance,
  Goal.FatLossTraining,
]);

/** The goal a new plan starts from and a new training profile stores. */
export const defaultTrainingGoal: string = Goal.BuildMuscle;

/** The body part a cardio-only plan lists. */
export const cardioBodyPart = 'Cardio';

export const ExerciseType = {
  Compound: 'Compound',
  Isolation: 'Isolation',
  Cardio: 'Cardio',
} as const;

export const exerciseTypes: readonly string[] = Object.freeze(Object.values(ExerciseType));

/** Experience levels of a trainee; also the difficulty label of every catalog entry. */
export const Experience = {
  Beginner: 'Beginner',
  Intermediate: 'Intermediate',
  Advanced: 'Advanced',
} as const;

export const experienceLevels: readonly string[] = Object.freeze(Object.values(Experience));

/** The training location and kind of equipment every profile writer sets. */
export const gymLocation = 'Gym';
export const gymMachinesEquipment = 'Gym Machines';

/** Machine names. "Cable Machine" serves two exercises. */
export const Equipment = {
  ChestPressMachine: 'Chest Press Machine',
  PecDeckMachine: 'Pec Deck Machine',
  ShoulderPressMachine: 'Shoulder Press Machine',
  CableMachine: 'Cable Machine',
  BicepsCurlMachine: 'Biceps Curl Machine',
  TricepsExtensionMachine: 'Triceps Extension Machine',
  LatPulldownMachine: 'Lat Pulldown Machine',
  SeatedRowMachine: 'Seated Row Machine',
  BackExtensionMachine: 'Back Extension Machine',
  LegPressMachine: 'Leg Press Machine',
  LegExtensionMachine: 'Leg Extension Machine',
  LegCurlMachine: 'Leg Curl Machine',
  GluteKickbackMachine: 'Glute Kickback Machine',
  HipAdductorMachine: 'Hip Adductor Machine',
  HipAbductorMachine: 'Hip Abductor Machine',
  SeatedCalfRaiseMachine: 'Seated Calf Raise Machine',
  AbdominalCrunchMachine: 'Abdominal Crunch Machine',
  RotaryTorsoMachine: 'Rotary Torso Machine',
  Treadmill: 'Treadmill',
  EllipticalTrainer: 'Elliptical Trainer',
  StepperMachine: 'Stepper Machine',
  StairClimber: 'Stair Climber',
  ExerciseBike: 'Exercise Bike',
} as const;

/** One entry of the catalog. Entries are shared by reference and never copied or changed. */
export interface Exercise {
  readonly name: string;
  readonly primaryMuscle: string;
  readonly secondaryMuscles: readonly string[];
  readonly equipment: readonly string[];
  readonly type: string;
  readonly difficulty: string;
  readonly goals: readonly string[];
  readonly instructions: string;
  readonly imagePath: string;
}

const strengthGoals = [Goal.BuildMuscle, Goal.Strength, Goal.GeneralFitness];
const hypertrophyGoals = [Goal.BuildMuscle, Goal.GeneralFitness];
const cardioGoals = [Goal.GeneralFitness, Goal.Endurance, Goal.FatLossTraining];

const imageFolder = 'assets/exercises/';

function entry(
  name: string,
  primaryMuscle: string,
  secondaryMuscles: readonly string[],
  machine: string,
  type: string,
  goals: readonly string[],
  imageFile: string,
  instructions: string,
): Exercise {
  return Object.freeze({
    name,
    primaryMuscle,
    secondaryMuscles: Object.freeze([...secondaryMuscles]),
    equipment: Object.freeze([machine]),
    type,
    difficulty: Experience.Beginner,
    goals: Object.freeze([...goals]),
    instructions,
    imagePath: imageFolder + imageFile,
  });
}

const { Compound, Isolation, Cardio } = ExerciseType;
const M = Muscle;
const E = Equipment;

export const exerciseCatalog: readonly Exercise[] = Object.freeze([
  entry(
    'Chest Press Machine',
    M.Chest,
    [M.Triceps, M.Shoulders],
    E.ChestPressMachine,
    Compound,
    strengthGoals,
    'bench_press.png',
    'Sit with your back firmly against the pad and your feet flat on the floor. Grip the handles at chest height and press forward until your arms are almost straight. Return slowly under control.',
  ),
  entry(
    'Pec Deck',
    M.Chest,
    [M.Shoulders],
    E.PecDeckMachine,
    Isolation,
    hypertrophyGoals,
    'pec_deck.png',
    'Sit upright with your back against the pad. Position your arms against the pads or handles and bring them together in front of your chest. Pause briefly, then return slowly to the open position.',
  ),
  entry(
    'Shoulder Press Machine',
    M.Shoulders,
    [M.Triceps],
    E.ShoulderPressMachine,
    Compound,
    strengthGoals,
    'shoulder_press.png',
    'Sit with your back firmly against the pad. Grip the handles at shoulder height and press upward until your arms are almost straight. Lower the handles slowly to the starting position.',
  ),
  entry(
    'Cable Lateral Raise',
    M.Shoulders,
    [],
    E.CableMachine,
    Isolation,
    hypertrophyGoals,
    'cable_lateral_raise.png',
    'Stand beside the cable machine with the pulley set low. Hold the handle with the hand furthest from the machine and raise your arm outward until approximately shoulder height. Lower slowly under control.',
  ),
  entry(
    'Biceps Curl Machine',
    M.Biceps,
    [M.Forearms],
    E.BicepsCurlMachine,
    Isolation,
    strengthGoals,
    'bicep_curl.png',
    'Sit with your upper arms supported firmly against the pad. Grip the handles and curl them upward by bending your elbows. Squeeze your biceps briefly, then lower the handles slowly.',
  ),
  entry(
    'Triceps Extension Machine',
    M.Triceps,
    [],
    E.TricepsExtensionMachine,
    Isolation,
    strengthGoals,
    'triceps.png',
    'Sit securely in the machine and grip the handles. Extend your elbows against the resistance until your arms are almost straight. Return slowly to the starting position.',
  ),
  entry(
    'Rope Triceps Pushdown',
    M.Triceps,
    [],
    E.CableMachine,
    Isolation,
    hypertrophyGoals,
    'rope_triceps_pushdown.png',
    'Stand facing the cable machine and grip the rope attachment. Keep your elbows close to your sides and push the rope downward until your arms are straight. Return slowly without allowing your elbows to move forward.',
  ),
  entry(
    'Lat Pulldown',
    M.Lats,
    [M.Biceps, M.UpperBack],
    E.LatPulldownMachine,
    Compound,
    strengthGoals,
    'lat_pulldown.png',
    'Sit securely beneath the thigh pads and grip the bar wider than shoulder width. Pull the bar toward your upper chest while keeping your torso controlled. Slowly return to the starting position.',
  ),
  entry(
    'Seated Cable Row',
    M.UpperBack,
    [M.Lats, M.Biceps],
    E.SeatedRowMachine,
    Compound,
    strengthGoals,
    'seated_cable_row.png',
    'Sit with your feet supported and your torso upright. Pull the handle toward your body while driving your elbows backward and squeezing your shoulder blades together. Return slowly.',
  ),
  entry(
    'Back Extension Machine',
    M.LowerBack,
    [M.Glutes, M.Hamstrings],
    E.BackExtensionMachine,
    Compound,
    strengthGoals,
    'back_extension.png',
    'Position yourself securely on the machine with your hips supported and your feet restrained. Lower your torso by hinging at the hips, then raise yourself until your body forms a straight line. Do not excessively arch your lower back.',
  ),
  entry(
    'Leg Press Machine',
    M.Quads,
    [M.Glutes, M.Hamstrings],
    E.LegPressMachine,
    Compound,
    strengthGoals,
    'leg_press.png',
    'Sit with your back firmly against the pad and place your feet on the footplate about shoulder width apart. Press through your feet until your legs are almost straight. Lower the weight slowly without allowing your lower back to lift from the pad.',
  ),
  entry(
    'Leg Extension Machine',
    M.Quads,
    [],
    E.LegExtensionMachine,
    Isolation,
    strengthGoals,
    'leg_extension.png',
    'Sit with your back against the pad and position the roller just above your ankles. Extend your knees until your legs are almost straight. Squeeze your quadriceps briefly, then lower slowly.',
  ),
  entry(
    'Leg Curl Machine',
    M.Hamstrings,
    [M.Calves],
    E.LegCurlMachine,
    Isolation,
    strengthGoals,
    'leg_curl.png',
    'Lie face down with the roller positioned just above your heels. Curl your lower legs toward your glutes by bending your knees. Pause briefly at the top, then lower the weight slowly.',
  ),
  entry(
    'Glute Kickback Machine',
    M.Glutes,
    [M.Hamstrings],
    E.GluteKickbackMachine,
    Isolation,
    strengthGoals,
    'glute_kickback.png',
    'Brace your upper body against the machine and place one foot against the resistance pad. Drive your leg backward using your glutes while keeping your hips controlled. Return slowly and repeat before changing sides.',
  ),
  entry(
    'Hip Adductor Machine',
    M.Adductors,
    [],
    E.HipAdductorMachine,
    Isolation,
    hypertrophyGoals,
    'hip_adductor.png',
    'Sit upright with your back against the pad and position the pads against the inside of your thighs. Bring your legs together against the resistance. Pause briefly, then return slowly.',
  ),
  entry(
    'Hip Abductor Machine',
    M.Abductors,
    [M.Glutes],
    E.HipAbductorMachine,
    Isolation,
    hypertrophyGoals,
    // The abductor has no picture of its own and shares the adductor's.
    'hip_adductor.png',
    'Sit upright with your back against the pad and position the pads against the outside of your thighs. Push your knees outward against the resistance. Pause briefly, then return slowly.',
  ),
  entry(
    'Seated Calf Raise Machine',
    M.Calves,
    [],
    E.SeatedCalfRaiseMachine,
    Isolation,
    strengthGoals,
    'seated_calf.png',
    'Sit with the thigh pads secured above your knees and place the balls of your feet on the platform. Lower your heels to stretch your calves, then raise your heels as high as possible. Pause briefly and lower slowly.',
  ),
  entry(
    'Abdominal Crunch Machine',
    M.Abs,
    [M.Obliques],
    E.AbdominalCrunchMachine,
    Isolation,
    strengthGoals,
    'abb_crunch.png',
    'Sit securely in the machine and position yourself beneath the upper pads. Brace your core and curl your torso forward by contracting your abdominal muscles. Return slowly without allowing the weight stack to drop.',
  ),
  entry(
    'Rotary Torso Machine',
    M.Obliques,
    [M.Abs],
    E.RotaryTorsoMachine,
    Isolation,
    strengthGoals,
    'rotary_torso.png',
    'Sit upright and secure your lower body in the machine. Hold the handles and rotate your torso against the resistance while keeping the movement controlled. Return slowly and train both sides evenly.',
  ),
  entry(
    'Treadmill',
    M.Quads,
    [M.Hamstrings, M.Calves, M.Glutes],
    E.Treadmill,
    Cardio,
    cardioGoals,
    'treadmill_walk.png',
    'Walk or run at a controlled pace while maintaining an upright posture. Adjust the speed and incline to suit your fitness level and training goal.',
  ),
  entry(
    'Elliptical Trainer',
    M.Quads,
    [M.Glutes, M.Hamstrings, M.Calves, M.Shoulders, M.UpperBack],
    E.EllipticalTrainer,
    Cardio,
    cardioGoals,
    'eliptical.png',
    'Stand securely on the pedals and hold the moving handles. Move your arms and legs together in a smooth continuous motion while maintaining an upright posture.',
  ),
  entry(
    'Stepper Machine',
    M.Quads,
    [M.Glutes, M.Hamstrings, M.Calves],
    E.StepperMachine,
    Cardio,
    cardioGoals,
    'stepper.png',
    'Stand upright on the pedals and hold the handles lightly for balance. Press one pedal downward as the other rises and continue stepping at a controlled rhythm.',
  ),
  entry(
    'Stair Climber',
    M.Glutes,
    [M.Quads, M.Hamstrings, M.Calves],
    E.StairClimber,
    Cardio,
    cardioGoals,
    'stair_climber.png',
    'Step continuously up the rotating stairs while keeping your torso upright. Use the handrails lightly for balance rather than supporting your body weight with your arms.',
  ),
  entry(
    'Exercise Bike',
    M.Quads,
    [M.Glutes, M.Hamstrings, M.Calves],
    E.ExerciseBike,
    Cardio,
    cardioGoals,
    'cycle.png',
    'Adjust the seat so your knee remains slightly bent at the bottom of each pedal stroke. Pedal smoothly while maintaining a controlled posture and select an appropriate resistance level.',
  ),
]);

/** True for the cardio machines; the whole app decides "cardio" by the exercise type alone. */
export function isCardioExercise(exercise: Exercise): boolean {
  return exercise.type === ExerciseType.Cardio;
}

/**
 * The catalog entry a recorded exercise name refers to: both names trimmed and compared in lower
 * case, first match in catalog order. A longer name that merely contains an entry's name is no match.
 */
export function databaseExercise(name: string): Exercise | undefined {
  const wanted = name.trim().toLowerCase();
  return exerciseCatalog.find((exercise) => exercise.name.trim().toLowerCase() === wanted);
}

/** The picture of a recorded exercise, or undefined when there is no entry or its path is blank. */
export function exerciseImagePath(name: string): string | undefined {
  const path = databaseExercise(name)?.imagePath;
  return path === undefined || path.trim() === '' ? undefined : path;
}

/**
 * Every machine of the catalog once, sorted by character code: the order in which the profile and
 * onboarding offer the equipment choice.
 */
export const allMachineEquipment: readonly string[] = Object.freeze(
  [...new Set(exerciseCatalog.flatMap((exercise) => exercise.equipment).filter((name) => name.trim() !== ''))].sort(),
);

/** The training set-up that onboarding and the profile save: the gym's machines, all of them. */
export const gymMachinesSetup = Object.freeze({
  location: gymLocation,
  equipment: gymMachinesEquipment,
  availableEquipment: allMachineEquipment,
});
