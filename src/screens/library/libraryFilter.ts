// The library's search, filters and avoid list, as pure functions of the catalog.

import { type Exercise, exerciseCatalog } from '../../models/exerciseCatalog';
import { isExerciseAvoided, withoutAvoidedExercise } from '../../models/TrainingProfile';

export const allOption = 'All';

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function optionsOf(values: Iterable<string>): readonly string[] {
  return Object.freeze([allOption, ...[...new Set(values)].sort(byCodeUnits)]);
}

export const muscleOptions = optionsOf(exerciseCatalog.map((exercise) => exercise.primaryMuscle));
export const equipmentOptions = optionsOf(exerciseCatalog.flatMap((exercise) => exercise.equipment));
export const typeOptions = optionsOf(exerciseCatalog.map((exercise) => exercise.type));

export interface LibraryFilters {
  readonly search: string;
  readonly muscle: string;
  readonly equipment: string;
  readonly type: string;
}

export const noFilters: LibraryFilters = Object.freeze({
  search: '',
  muscle: allOption,
  equipment: allOption,
  type: allOption,
});

/** A lone blank in the search counts: the search is tested before trimming. */
export function hasActiveFilters(filters: LibraryFilters): boolean {
  return (
    filters.search !== '' ||
    filters.muscle !== allOption ||
    filters.equipment !== allOption ||
    filters.type !== allOption
  );
}

function matchesSearch(exercise: Exercise, query: string): boolean {
  if (query === '') return true;
  const contains = (text: string) => text.toLowerCase().includes(query);
  return (
    contains(exercise.name) ||
    contains(exercise.primaryMuscle) ||
    exercise.secondaryMuscles.some(contains) ||
    exercise.equipment.some(contains)
  );
}

/** The catalog entries that pass the search and the three filters, sorted by name. */
export function filterExercises(
  filters: LibraryFilters,
  catalog: readonly Exercise[] = exerciseCatalog,
): readonly Exercise[] {
  const query = filters.search.trim().toLowerCase();
  return catalog
    .filter(
      (exercise) =>
        matchesSearch(exercise, query) &&
        (filters.muscle === allOption || exercise.primaryMuscle === filters.muscle) &&
        (filters.equipment === allOption || exercise.equipment.includes(filters.equipment)) &&
        (filters.type === allOption || exercise.type === filters.type),
    )
    .sort((a, b) => byCodeUnits(a.name, b.name));
}

/**
 * The avoid list after toggling one exercise: an avoided one is allowed again by removing every
 * entry equal to its name ignoring case; any other is appended under its catalog name.
 */
export function toggleAvoided(avoided: readonly string[], name: string): readonly string[] {
  return isExerciseAvoided(avoided, name) ? withoutAvoidedExercise(avoided, name) : [...avoided, name];
}

export function exerciseCountLine(count: number): string {
  return count === 1 ? '1 exercise' : `${count} exercises`;
}
