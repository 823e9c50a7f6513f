import { MainScreen, type MainScreenProps } from './MainScreen';

// On Android the whole app is one bytecode bundle that is mapped, not downloaded, so the main
// screen is there at once; the browser build loads it on demand (LazyMainScreen.web.tsx).

export function LazyMainScreen(props: MainScreenProps) {
  return <MainScreen {...props} />;
}

export function usePreloadedMainScreen(): void {}
