/*
 * Replays lists of events through the real reducer from its initial state and compares the state
 * that results, so no case needs a store, a screen or a stub. Small builders make the events, and
 * one table checks the shown history while a second checks single fields. The order within a list
 * matters: a change placed before the load stands for one made while the data was still being
 * read. A last test checks object identity rather than content.
 */
import type { CompletedWorkout } from '../models/CompletedWorkout';
import type { MonthKey } from '../models/months';
import { NutritionProfile } from '../models/NutritionProfile';
import { TrainingProfile } from '../models/TrainingProfile';
import { workoutOn } from '../models/testing/diaryFixtures';
import { initialSignedInState, reduceSignedIn, type SignedInEvent, type SignedInState } from './signedInReducer';

/**
 * Months count from zero in `Date`, so these are 30 March, 2 April and 3 April, at 18:00 local
 * time. The dates straddle a month boundary so that the order across months can be checked.
 */
const march = workoutOn(new Date(2026, 2, 30, 18));
const april = workoutOn(new Date(2026, 3, 2, 18));
const later = workoutOn(new Date(2026, 3, 3, 18));
const profile = new TrainingProfile({ name: 'Kim', typicalWorkoutLength: 60 });

/**
 * `unreadable` goes to each month, not to the whole: two months with 1 give the total of 2 that
 * the first history case expects.
 */
const months = (byMonth: Record<string, CompletedWorkout[]>, unreadable = 0) =>
  new Map(
    Object.entries(byMonth).map(([month, records]) => [month as MonthKey, { records, unreadableCount: unreadable }]),
  );
const loaded = (history: Record<string, CompletedWorkout[]>, unreadable = 0): SignedInEvent => ({
  type: 'dataLoaded',
  trainingProfile: profile,
  nutritionProfile: NutritionProfile.defaultProfile,
  history: months(history, unreadable),
});
/**
 * `id` is what a later `historyChangeStored` names to drop this change. With another id the change
 * would stay and the workout would show twice.
 */
const added = (id: number, workout: CompletedWorkout): SignedInEvent => ({
  type: 'historyChangeMade',
  change: { id, kind: 'added', workout },
});
const deleted = (id: number, workout: CompletedWorkout): SignedInEvent => ({
  type: 'historyChangeMade',
  change: { id, kind: 'deleted', workout },
});

/**
 * `reduce` also passes an index and the array, which `reduceSignedIn` ignores.
 */
const replay = (events: SignedInEvent[], onboardingCompleted = true) =>
  events.reduce(reduceSignedIn, initialSignedInState(onboardingCompleted));

describe('the signed-in state, replayed from its events', () => {
  it.each<[string, SignedInEvent[], CompletedWorkout[], Partial<SignedInState>]>([
    ['loading until the data is read', [], [], { status: { loading: true, onboardingCompleted: true } }],
    [
      'the history of every month, earliest first, with its unreadable workouts',
      [loaded({ '2026-04': [april], '2026-03': [march] }, 1)],
      [march, april],
      { status: { loading: false, onboardingCompleted: true }, unreadableWorkouts: 2 },
    ],
    ['a finished workout at once, before it is stored', [loaded({}), added(1, april)], [april], {}],
    [
      'a change made while loading, on top of the loaded history',
      [added(1, later), loaded({ '2026-03': [march] })],
      [march, later],
      {},
    ],
    [
      'a stored workout once, from its month as stored now',
      [
        loaded({ '2026-03': [march] }),
        added(1, april),
        { type: 'historyChangeStored', id: 1, months: months({ '2026-04': [april] }) },
      ],
      [march, april],
      { unstoredHistory: [] },
    ],
    [
      'an unstored change kept on top of what another tab stored',
      [loaded({}), added(1, later), { type: 'historyRead', history: months({ '2026-04': [april] }) }],
      [april, later],
      {},
    ],
    [
      'a deleted workout gone at once',
      [loaded({ '2026-03': [march], '2026-04': [april] }), deleted(1, march)],
      [april],
      {},
    ],
    [
      'the defaults after a failed load',
      [{ type: 'loadFailed' }],
      [],
      { status: { loading: false, onboardingCompleted: true } },
    ],
  ])('shows %s', (_case, events, history, fields) => {
    // The history must match in full and in order, while `fields` names just the part of the state
    // that a case is about.
    const state = replay(events);
    expect(state.workoutHistory).toEqual(history);
    expect(state).toMatchObject(fields);
  });

  it.each<[string, SignedInEvent[], Partial<SignedInState>]>([
    [
      'the workout length from the loaded profile',
      [loaded({})],
      { choices: expect.objectContaining({ workoutLength: 60 }) },
    ],
    [
      'a choice over the profile’s length',
      [loaded({}), { type: 'workoutLengthChanged', minutes: 30 }],
      { choices: expect.objectContaining({ workoutLength: 30 }) },
    ],
    [
      'onboarding completed with the profile’s length',
      [{ type: 'onboardingCompleted', profile }],
      { status: { loading: true, onboardingCompleted: true }, trainingProfile: profile },
    ],
    [
      'saving while any save runs',
      [{ type: 'saveStarted' }, { type: 'saveStarted' }, { type: 'saveEnded' }],
      { savingCount: 1 },
    ],
  ])('keeps %s', (_case, events, fields) => {
    // Starts with onboarding not completed, so the onboarding case proves that its event sets the
    // flag. `loading` stays true there, as nothing was loaded.
    expect(replay(events, false)).toMatchObject(fields);
  });

  it('keeps the identity of every field that an event did not change', () => {
    const before = replay([loaded({ '2026-03': [march] })]);
    const after = reduceSignedIn(before, { type: 'goalChanged', goal: 'Strength' });
    // `toBe` compares references; `toEqual` would also pass for a rebuilt copy, which would redraw
    // screens that select the field.
    expect(after.workoutHistory).toBe(before.workoutHistory);
    expect(after.trainingProfile).toBe(before.trainingProfile);
    expect(after.status).toBe(before.status);
    expect(after.choices).not.toBe(before.choices);
  });
});
