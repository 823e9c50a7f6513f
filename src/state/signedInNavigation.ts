import { createNavigationContainerRef } from '@react-navigation/native';
import type { SignedInStackParamList } from './routes';

/**
 * The navigation of the signed-in stack (there is one at a time), for what moves it from outside
 * a screen: the signed-in user's operations, and tests.
 */
export const signedInNavigation = createNavigationContainerRef<SignedInStackParamList>();
