import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigatorScreenParams,
  type PathConfigMap,
} from '@react-navigation/native';
import type { MainTabName, MainTabParamList, SignedInRouteName, SignedInStackParamList } from '../state/routes';
import { takeStartAddress } from './startAddress';

type PushedScreen = Exclude<SignedInRouteName, 'Tabs'>;

/** Each pushed screen's address, under the tab it is opened from. */
const pushedScreens: Readonly<Record<PushedScreen, { readonly path: string; readonly tab: MainTabName }>> = {
  BodySelector: { path: 'home/body', tab: 'Home' },
  GeneratedWorkout: { path: 'home/plan', tab: 'Home' },
  ActiveWorkout: { path: 'workout', tab: 'Home' },
  PelkoMode: { path: 'workout/guided', tab: 'Home' },
  CardioSession: { path: 'workout/cardio', tab: 'Home' },
  WorkoutSummary: { path: 'workout/summary', tab: 'Home' },
  FoodSearch: { path: 'nutrition/search', tab: 'Nutrition' },
  BarcodeScanner: { path: 'nutrition/barcode', tab: 'Nutrition' },
  AiMealScanner: { path: 'nutrition/meal-scan', tab: 'Nutrition' },
  NutritionHistory: { path: 'nutrition/history', tab: 'Nutrition' },
  ExerciseHistory: { path: 'library/exercise', tab: 'Library' },
};

const screens: PathConfigMap<SignedInStackParamList> = {
  Tabs: {
    path: '',
    screens: { Home: '', Workouts: 'workouts', Library: 'library', Nutrition: 'nutrition', Profile: 'profile' },
  },
  ...(Object.fromEntries(
    Object.entries(pushedScreens).map(([name, { path }]) => [name, { path, exact: true }]),
  ) as PathConfigMap<SignedInStackParamList>),
};

const isPushedScreen = (name: string): name is PushedScreen => Object.hasOwn(pushedScreens, name);

/**
 * The browser addresses of the signed-in screens: each tab and each pushed screen has its own, the
 * browser's back and forward move through them, and a reload opens the tab that was shown.
 *
 * A pushed screen is opened with records (a plan, a diary) that do not belong in an address, so
 * addresses carry no parameters. Going back or forward in the browser restores a screen with the
 * parameters it had; an address without them (after a reload, or typed in) opens the tab the
 * screen belongs to instead of a screen with nothing to show.
 */
export const linking: LinkingOptions<SignedInStackParamList> = {
  prefixes: [],
  config: { screens },
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    const top = state?.routes.at(-1);
    if (top === undefined || !isPushedScreen(top.name)) return state;
    return { routes: [{ name: 'Tabs', state: { routes: [{ name: pushedScreens[top.name].tab }] } }] };
  },
};

/**
 * The tab to open the signed-in stack at: the one the browser's address names when the stack is
 * the first thing the page shows (a reload), otherwise none (the first tab). Given to the tabs as
 * their first parameters, it is also where the browser's back returns to on the page's first entry.
 */
export function takeStartTab(): NavigatorScreenParams<MainTabParamList> | undefined {
  const path = takeStartAddress();
  if (path === undefined || linking.getStateFromPath === undefined) return undefined;
  const tabs = linking.getStateFromPath(path, linking.config)?.routes[0]?.state;
  const tab = tabs?.routes[tabs.index ?? 0]?.name as MainTabName | undefined;
  return tab === undefined || tab === 'Home' ? undefined : { screen: tab };
}
