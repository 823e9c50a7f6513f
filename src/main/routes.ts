import type { NavigatorScreenParams } from '@react-navigation/native';

/** The root stack. Later screens (plan, sessions, scanners…) are pushed on top of "Startup". */
export type RootStackParamList = {
  Startup: NavigatorScreenParams<Record<string, undefined>> | undefined;
};
