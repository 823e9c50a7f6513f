import { type ReactNode, useEffect, useState } from 'react';
import { useNotice } from '../common/Notice';
import type { AuthUser } from '../models/AuthUser';
import { SignedInStoreContext } from './SignedInState';
import { SignedInStore } from './SignedInStore';

export interface SignedInProviderProps {
  readonly user: AuthUser;
  readonly onboardingCompleted: boolean;
  /** Signs the user out; the scope is closed by its host. */
  readonly logout: () => Promise<void>;
  readonly children: ReactNode;
}

/**
 * Owns one signed-in user's store for as long as the user is signed in and hands it to the
 * screens, which read it through the hooks of SignedInState.
 */
export function SignedInProvider({ user, onboardingCompleted, logout, children }: SignedInProviderProps) {
  const notice = useNotice();
  const [store] = useState(() => new SignedInStore(user, onboardingCompleted));
  store.notice = notice;
  store.logout = logout;
  useEffect(() => store.start(), [store]);
  return <SignedInStoreContext.Provider value={store}>{children}</SignedInStoreContext.Provider>;
}
