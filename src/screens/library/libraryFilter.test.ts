/*
 * Checks the filter and avoid-list functions directly, without drawing anything. Most cases run
 * against the real catalog, so adding or renaming an exercise can change the expected names and
 * counts here. The avoid-list cases use short lists of their own.
 */
import { isExerciseAvoided } from '../../models/TrainingProfile';
import {
  equipmentOptions,
  filterExercises,
  hasActiveFilters,
  muscleOptions,
  noFilters,
  toggleAvoided,
  typeOptions,
} from './libraryFilter';

/**
 * Fills in the filters a case leaves out with their neutral values, so each case states only what
 * it narrows by.
 */
const names = (filters: Partial<typeof noFilters>) => filterExercises({ ...noFilters, ...filters }).map((e) => e.name);

test('the options list the catalog values after "All", sorted by code units', () => {
  expect(muscleOptions).toEqual([
    'All',
    'Abductors',
    'Abs',
    'Adductors',
    'Biceps',
    'Calves',
    'Chest',
    'Glutes',
    'Hamstrings',
    'Lats',
    'Lower Back',
    'Obliques',
    'Quads',
    'Shoulders',
    'Triceps',
    'Upper Back',
  ]);
  // "All" plus 23 distinct equipment names; it equals the number of exercises, also 24, only by
  // coincidence.
  expect(equipmentOptions).toHaveLength(24);
  expect(equipmentOptions.slice(0, 3)).toEqual(['All', 'Abdominal Crunch Machine', 'Back Extension Machine']);
  expect(typeOptions).toEqual(['All', 'Cardio', 'Compound', 'Isolation']);
});

describe('filterExercises', () => {
  // Each pair gives the filters and the exact names expected, in order. The two "forearms" cases
  // belong together: the search also looks at secondary muscles, while the muscle filter compares
  // the primary one alone and so finds nothing.
  test.each<[Partial<typeof noFilters>, string[]]>([
    // Name, then equipment, then name; sorted by name.
    [{ search: 'cable' }, ['Cable Lateral Raise', 'Rope Triceps Pushdown', 'Seated Cable Row']],
    [{ muscle: 'Quads', type: 'Cardio' }, ['Elliptical Trainer', 'Exercise Bike', 'Stepper Machine', 'Treadmill']],
    [{ search: 'forearms' }, ['Biceps Curl Machine']], // a secondary muscle
    [{ search: 'beginner' }, []], // difficulty is not searched
    [{ search: 'compound' }, []], // nor the type
    [{ equipment: 'Cable Machine', search: 'rope' }, ['Rope Triceps Pushdown']],
    [{ muscle: 'Forearms' }, []],
  ])('%j', (filters, expected) => {
    expect(names(filters)).toEqual(expected);
  });

  test('a search in capitals with blanks around it matches primary and secondary muscles', () => {
    const found = filterExercises({ ...noFilters, search: '  GLUTES ' });
    // Makes sure the loop below has something to check, as it would pass on an empty result.
    expect(found.length).toBeGreaterThan(5);
    for (const exercise of found) expect([exercise.primaryMuscle, ...exercise.secondaryMuscles]).toContain('Glutes');
    expect(found.map((e) => e.name)).toContain('Stair Climber');
    expect(found.map((e) => e.name)).toContain('Back Extension Machine');
  });

  test('sorts by code units, capitals first', () => {
    const all = names({});
    expect(all).toHaveLength(24);
    // The default sort compares strings by UTF-16 code units, the order expected here. It sorts in
    // place, hence the copy; sorting the original would compare the array with itself.
    expect([...all].sort()).toEqual(all);
  });

  // The two functions treat the blank differently: one compares the raw text with the empty
  // string, the other trims first.
  test('a lone blank is an active filter that filters nothing out', () => {
    expect(hasActiveFilters({ ...noFilters, search: ' ' })).toBe(true);
    expect(names({ search: ' ' })).toHaveLength(24);
    expect(hasActiveFilters(noFilters)).toBe(false);
    expect(hasActiveFilters({ ...noFilters, type: 'Cardio' })).toBe(true);
  });
});

describe('the avoid list', () => {
  test('matches ignoring case, and allowing again removes every entry equal ignoring case', () => {
    const avoided = ['pec deck', 'Treadmill', 'PEC DECK', 'Old Machine'];
    expect(isExerciseAvoided(avoided, 'Pec Deck')).toBe(true);
    expect(isExerciseAvoided(avoided, 'Lat Pulldown')).toBe(false);
    // Both spellings of the exercise go, and the remaining entries keep their order, including one
    // that was never looked up.
    expect(toggleAvoided(avoided, 'Pec Deck')).toEqual(['Treadmill', 'Old Machine']);
  });

  test('avoiding appends the catalog name', () => {
    // The new entry goes to the end, spelled as it was passed in.
    expect(toggleAvoided(['Treadmill'], 'Pec Deck')).toEqual(['Treadmill', 'Pec Deck']);
  });
});
