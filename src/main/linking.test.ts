/*
 * Checks the address mapping in both directions: a path read into navigation state, and navigation
 * state written as a path.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { linking } from './linking';

/**
 * The same screen map the app uses, cast to the parser's own options type.
 */
const options = linking.config as Parameters<NonNullable<typeof linking.getStateFromPath>>[1];
const stateFrom = (path: string) => linking.getStateFromPath?.(path, options);
const pathOf = (state: PartialState<NavigationState>) => linking.getPathFromState?.(state, options);

/**
 * The partial state of one open tab, nested as the tab navigator inside the stack's `Tabs` route.
 */
const tab = (name: string) => ({ routes: [{ name: 'Tabs', state: { routes: [{ name }] } }] });

describe('browser addresses', () => {
  it.each([
    ['/', 'Home'],
    ['/profile', 'Profile'],
    ['/nutrition', 'Nutrition'],
    // A pushed screen's address without its records opens its tab.
    ['/nutrition/search', 'Nutrition'],
    ['/home/plan', 'Home'],
    ['/workout/summary', 'Home'],
  ])('%s opens the %s tab', (path, name) => {
    // Matches loosely, so extra keys the parser adds, such as the path, do not matter.
    expect(stateFrom(path)).toMatchObject(tab(name));
  });

  // With `index: 1` the pushed screen is the focused one, so its address wins over the tab's; the
  // food search's day and meal must not show up as a query.
  it.each<[PartialState<NavigationState>, string]>([
    [tab('Home') as PartialState<NavigationState>, '/'],
    [tab('Library') as PartialState<NavigationState>, '/library'],
    [
      {
        index: 1,
        routes: [
          { name: 'Tabs', state: { routes: [{ name: 'Nutrition' }] } },
          { name: 'FoodSearch', params: { day: 1, meal: 'Lunch', resultRequest: 'result-1' } },
        ],
      } as PartialState<NavigationState>,
      '/nutrition/search',
    ],
    [
      {
        index: 1,
        routes: [{ name: 'Tabs' }, { name: 'GeneratedWorkout', params: { plan: { exercises: [] } } }],
      } as PartialState<NavigationState>,
      '/home/plan',
    ],
  ])('writes the state as an address without its records: %#', (state, path) => {
    expect(pathOf(state)).toBe(path);
  });
});
