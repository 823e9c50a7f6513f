import type { EventMapCore, NavigationProp, NavigationState, ParamListBase } from '@react-navigation/native';
import { type ReactElement, useMemo } from 'react';
import { type NoticeScreen, NoticeScreenContext } from '../common/Notice';

type ScreenNavigation = Pick<
  NavigationProp<ParamListBase, string, string | undefined, NavigationState, object, EventMapCore<NavigationState>>,
  'addListener'
>;

/**
 * Wraps every screen of the signed-in navigators: a notice a page raised is taken down when its
 * screen loses the focus (another tab, a screen pushed or gone back from).
 */
export function signedInScreenLayout({
  navigation,
  children,
}: {
  readonly navigation: ScreenNavigation;
  readonly children: ReactElement;
}): ReactElement {
  return <ScreenNotices navigation={navigation}>{children}</ScreenNotices>;
}

function ScreenNotices({
  navigation,
  children,
}: {
  readonly navigation: ScreenNavigation;
  readonly children: ReactElement;
}) {
  const screen = useMemo<NoticeScreen>(
    () => ({ onBlur: (listener) => navigation.addListener('blur', listener) }),
    [navigation],
  );
  return <NoticeScreenContext.Provider value={screen}>{children}</NoticeScreenContext.Provider>;
}
