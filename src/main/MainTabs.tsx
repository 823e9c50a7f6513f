import { BottomTabBar, type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type RouteProp, useIsFocused, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon, type IconName } from '../common/Icon';
import { Inert } from '../common/Inert';
import { LinearProgress } from '../common/LinearProgress';
import { useNoticeLift } from '../common/Notice';
import { rovingKeyHandler, useRovingTabStop } from '../common/rovingFocus';
import { Text } from '../common/Text';
import { colors } from '../common/theme';
import { webProps } from '../common/webProps';
import { type MainTabName, type MainTabParamList, mainTabs } from '../state/routes';
import { useIsSaving } from '../state/SignedInState';
import { signedInScreenLayout } from './screenLayout';
import { mainTabScreens } from './signedInScreens';

const Tab = createBottomTabNavigator<MainTabParamList>();

// The bar's own height above the system's bottom inset: room for the icon and a 12-point label,
// which the navigator's default of 49 cuts off.
const tabBarContentHeight = 60;
// The most the labels grow with the system's text size, which still fits "Workouts" in a fifth of
// a phone's width.
const TAB_LABEL_MAX_SCALE = 1.3;
// Room the notices leave above the tab bar.
const noticeMargin = 8;

const tabIcons: Record<MainTabName, IconName> = {
  Home: 'home-variant',
  Workouts: 'history',
  Library: 'dumbbell',
  Nutrition: 'food-apple',
  Profile: 'account-circle',
};

/**
 * One tab's content. A tab mounts the first time it is opened and then stays mounted; the ones not
 * shown (and all of them while a screen is pushed over the tabs) are inert, so the keyboard and
 * screen readers reach only what is shown.
 */
function TabContent() {
  const focused = useIsFocused();
  const Content = mainTabScreens[useRoute<RouteProp<MainTabParamList>>().name];
  const content = useMemo(() => <Content />, [Content]);
  return (
    <Inert inert={!focused} style={styles.fill}>
      {content}
    </Inert>
  );
}

function SavingBar() {
  if (!useIsSaving()) return null;
  return (
    <View style={styles.savingBar} testID="saving-bar">
      <LinearProgress height={3} accessibilityLabel="Saving" />
    </View>
  );
}

// Left and Right (Home and End) move between the tabs; Enter or Space opens the focused one.
const moveBetweenTabs = rovingKeyHandler({ role: 'tab', orientation: 'horizontal' });

/** The tab bar, as the screen's navigation landmark and one stop of the keyboard, on the open tab. */
function TabBar(props: BottomTabBarProps) {
  const tabStop = useRovingTabStop('tab');
  return (
    <View ref={tabStop} role="navigation" aria-label="Tabs" {...webProps({ onKeyDown: moveBetweenTabs })}>
      <BottomTabBar {...props} />
    </View>
  );
}

const tabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/** The five tabs above the tab bar, with the Saving bar across their top. */
export function MainTabs() {
  const bottomInset = useSafeAreaInsets().bottom;
  useNoticeLift(useIsFocused() ? tabBarContentHeight + bottomInset + noticeMargin : 0);
  return (
    <View style={styles.fill}>
      <SavingBar />
      <Tab.Navigator
        screenLayout={signedInScreenLayout}
        tabBar={tabBar}
        screenOptions={({ route }) => ({
          headerShown: false,
          lazy: true,
          freezeOnBlur: false,
          tabBarActiveTintColor: colors.accent,
          tabBarInactiveTintColor: colors.textMuted,
          tabBarStyle: {
            backgroundColor: colors.surface,
            borderTopColor: colors.border,
            // Grows with large text, so the labels are never cut off.
            height: 'auto',
            minHeight: tabBarContentHeight + bottomInset,
            paddingTop: 6,
          },
          tabBarLabelStyle: styles.tabLabel,
          // One word under each of five icons has no room to wrap: the labels grow with the
          // system's text size up to this much, and the bar grows with them.
          tabBarLabel: ({ color, children }) => (
            <Text style={[styles.tabLabel, { color }]} maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}>
              {children}
            </Text>
          ),
          tabBarIcon: ({ color }) => <Icon name={tabIcons[route.name]} color={color} />,
          tabBarButtonTestID: `tab-${route.name}`,
        })}
      >
        {mainTabs.map((name) => (
          <Tab.Screen key={name} name={name} component={TabContent} />
        ))}
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  tabLabel: { fontSize: 12, fontWeight: '600' },
  savingBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
});
