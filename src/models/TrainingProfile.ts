import { defaultTrainingGoal, Experience, gymLocation, gymMachinesEquipment } from './exerciseCatalog';
import {
  isJsonObject,
  type JsonObject,
  JsonReadError,
  readNumber,
  readString,
  readTextList,
  readWholeNumber,
} from './json';

const centimetresPerInch = 2.54;
const inchesPerFoot = 12;

/** How the app shows and takes body measures; the stored values stay feet, inches and kilograms. */
export type MeasureSystem = 'imperial' | 'metric';
export const measureSystems: readonly MeasureSystem[] = ['imperial', 'metric'];

/** Feet and inches from centimetres, rounded to the whole inch the profile keeps. */
export function feetAndInchesFromCm(heightCm: number): [number, number] {
  const totalInches = Math.round(heightCm / centimetresPerInch);
  return [Math.floor(totalInches / inchesPerFoot), totalInches % inchesPerFoot];
}

export const defaultTrainingDaysPerWeek = 3;
export const defaultTypicalWorkoutLength = 45;

export interface TrainingProfileFields {
  readonly name: string;
  readonly experience: string;
  readonly location: string;
  readonly equipment: string;
  /** Machines the user's gym has; empty means every machine is available. */
  readonly availableEquipment: readonly string[];
  readonly defaultGoal: string;
  readonly heightFeet?: number;
  readonly heightInches?: number;
  readonly weightKg?: number;
  /** Catalog exercise names the generator must never choose (compared ignoring letter case). */
  readonly exercisesToAvoid: readonly string[];
  /** How many days a week the user trains, 1 to 7. */
  readonly trainingDaysPerWeek: number;
  /** The user's usual main workout length in minutes; the home screen starts from it. */
  readonly typicalWorkoutLength: number;
  /** ft-in and st-lb, or cm and kg, for showing and entering the body measures. */
  readonly measureSystem: MeasureSystem;
}

export interface TrainingProfileJson {
  name: string;
  experience: string;
  location: string;
  equipment: string;
  availableEquipment: string[];
  defaultGoal: string;
  heightFeet: number | null;
  heightInches: number | null;
  weightKg: number | null;
  exercisesToAvoid: string[];
  trainingDaysPerWeek: number;
  typicalWorkoutLength: number;
  measureSystem: MeasureSystem;
}

/** The values `copyWith` can change: every field but the default goal. */
export type TrainingProfileChanges = Partial<Omit<TrainingProfileFields, 'defaultGoal'>> & {
  /** Makes the weight absent whatever `weightKg` says. */
  readonly clearWeightKg?: boolean;
};

/** What the app knows about the user as a trainee. Immutable: changes go through `copyWith`. */
export class TrainingProfile implements TrainingProfileFields {
  readonly name: string;
  readonly experience: string;
  readonly location: string;
  readonly equipment: string;
  readonly availableEquipment: readonly string[];
  readonly defaultGoal: string;
  readonly heightFeet: number | undefined;
  readonly heightInches: number | undefined;
  readonly weightKg: number | undefined;
  readonly exercisesToAvoid: readonly string[];
  readonly trainingDaysPerWeek: number;
  readonly typicalWorkoutLength: number;
  readonly measureSystem: MeasureSystem;

  /** Fields left out take the defaults of a new user. */
  constructor(fields: Partial<TrainingProfileFields> = {}) {
    this.name = fields.name ?? '';
    this.experience = fields.experience ?? Experience.Beginner;
    this.location = fields.location ?? gymLocation;
    this.equipment = fields.equipment ?? gymMachinesEquipment;
    this.availableEquipment = Object.freeze([...(fields.availableEquipment ?? [])]);
    this.defaultGoal = fields.defaultGoal ?? defaultTrainingGoal;
    this.heightFeet = fields.heightFeet;
    this.heightInches = fields.heightInches;
    this.weightKg = fields.weightKg;
    this.exercisesToAvoid = Object.freeze([...(fields.exercisesToAvoid ?? [])]);
    this.trainingDaysPerWeek = fields.trainingDaysPerWeek ?? defaultTrainingDaysPerWeek;
    this.typicalWorkoutLength = fields.typicalWorkoutLength ?? defaultTypicalWorkoutLength;
    this.measureSystem = fields.measureSystem ?? 'imperial';
  }

  /** The profile of a user who has none stored, and the fallback for one that cannot be read. */
  static readonly defaultProfile: TrainingProfile = Object.freeze(new TrainingProfile());

  /**
   * Reads the stored form leniently: missing or null keys take their defaults, numbers are
   * truncated where whole ones are expected, and a value of the wrong kind throws JsonReadError.
   */
  static fromJson(json: unknown): TrainingProfile {
    if (!isJsonObject(json)) throw new JsonReadError('trainingProfile', 'an object');
    let heightFeet = readWholeNumber(json, 'heightFeet');
    let heightInches = readWholeNumber(json, 'heightInches');
    if (heightFeet === undefined || heightInches === undefined) {
      const legacyHeight = legacyFeetAndInches(json);
      if (legacyHeight !== undefined) [heightFeet, heightInches] = legacyHeight;
    }
    return new TrainingProfile({
      name: readString(json, 'name'),
      experience: readString(json, 'experience'),
      location: readString(json, 'location'),
      equipment: readString(json, 'equipment'),
      availableEquipment: readTextList(json, 'availableEquipment'),
      defaultGoal: readString(json, 'defaultGoal'),
      heightFeet,
      heightInches,
      weightKg: readNumber(json, 'weightKg'),
      exercisesToAvoid: readTextList(json, 'exercisesToAvoid'),
      // Profiles stored before these two were kept read as a new user's values.
      trainingDaysPerWeek: inRange(readWholeNumber(json, 'trainingDaysPerWeek'), 1, 7),
      typicalWorkoutLength: inRange(readWholeNumber(json, 'typicalWorkoutLength'), 1, 24 * 60),
      // Only the exact "metric" chooses it; profiles stored before the choice existed show ft-in and st-lb.
      measureSystem: readString(json, 'measureSystem') === 'metric' ? 'metric' : 'imperial',
    });
  }

  toJson(): TrainingProfileJson {
    return {
      name: this.name,
      experience: this.experience,
      location: this.location,
      equipment: this.equipment,
      availableEquipment: [...this.availableEquipment],
      defaultGoal: this.defaultGoal,
      heightFeet: this.heightFeet ?? null,
      heightInches: this.heightInches ?? null,
      weightKg: this.weightKg ?? null,
      exercisesToAvoid: [...this.exercisesToAvoid],
      trainingDaysPerWeek: this.trainingDaysPerWeek,
      typicalWorkoutLength: this.typicalWorkoutLength,
      measureSystem: this.measureSystem,
    };
  }

  /**
   * A new profile with the given values. A value left out keeps the old one, so a height cannot be
   * cleared here; the weight can, with `clearWeightKg`. The default goal always carries over.
   */
  copyWith(changes: TrainingProfileChanges): TrainingProfile {
    return new TrainingProfile({
      name: changes.name ?? this.name,
      experience: changes.experience ?? this.experience,
      location: changes.location ?? this.location,
      equipment: changes.equipment ?? this.equipment,
      availableEquipment: changes.availableEquipment ?? this.availableEquipment,
      defaultGoal: this.defaultGoal,
      heightFeet: changes.heightFeet ?? this.heightFeet,
      heightInches: changes.heightInches ?? this.heightInches,
      weightKg: changes.clearWeightKg ? undefined : (changes.weightKg ?? this.weightKg),
      exercisesToAvoid: changes.exercisesToAvoid ?? this.exercisesToAvoid,
      trainingDaysPerWeek: changes.trainingDaysPerWeek ?? this.trainingDaysPerWeek,
      typicalWorkoutLength: changes.typicalWorkoutLength ?? this.typicalWorkoutLength,
      measureSystem: changes.measureSystem ?? this.measureSystem,
    });
  }
}

/** Whether an avoid list names the exercise: an entry equal to its name ignoring letter case. */
export function isExerciseAvoided(exercisesToAvoid: readonly string[], name: string): boolean {
  const lower = name.toLowerCase();
  return exercisesToAvoid.some((entry) => entry.toLowerCase() === lower);
}

/** The avoid list without every entry equal to the name ignoring letter case. */
export function withoutAvoidedExercise(exercisesToAvoid: readonly string[], name: string): readonly string[] {
  const lower = name.toLowerCase();
  return exercisesToAvoid.filter((entry) => entry.toLowerCase() !== lower);
}

/** The value when it lies from `min` to `max`, otherwise undefined (so the default applies). */
function inRange(value: number | undefined, min: number, max: number): number | undefined {
  return value !== undefined && value >= min && value <= max ? value : undefined;
}

// Early versions stored the height as "heightCm"; a positive value there replaces both parts.
function legacyFeetAndInches(json: JsonObject): [number, number] | undefined {
  const heightCm = readNumber(json, 'heightCm');
  if (heightCm === undefined || !(heightCm > 0)) return undefined;
  return feetAndInchesFromCm(heightCm);
}
