import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useDialog } from '../common/Dialog';

export interface SessionLeaveGuard {
  /** Lets the session's screen go without asking, for the summary that replaces it. */
  allowLeaving(): void;
}

/**
 * Asks before the back action (the system's or the title bar's) closes a session that would lose
 * work, so that a stray tap does not throw a workout away. While the session is finishing the
 * back action waits for the summary instead.
 */
export function useSessionLeaveGuard(options: {
  readonly wouldLoseWork: boolean;
  readonly isFinishing: boolean;
  /** What the dialog says would be lost. */
  readonly message: string;
  /** The user left the session on purpose (not for its summary). */
  readonly onLeft: () => void;
}): SessionLeaveGuard {
  const navigation = useNavigation();
  const dialog = useDialog();
  const leaving = useRef(false);
  const asking = useRef(false);
  const isFinishing = useRef(options.isFinishing);
  isFinishing.current = options.isFinishing;
  const isGuarded = useRef(false);
  isGuarded.current = options.wouldLoseWork || options.isFinishing;
  const onLeft = useRef(options.onLeft);
  onLeft.current = options.onLeft;

  // Leaving without work to lose needs no question, but it is still leaving on purpose.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (!isGuarded.current && !leaving.current) onLeft.current();
      }),
    [navigation],
  );

  usePreventRemove(options.wouldLoseWork || options.isFinishing, ({ data }) => {
    if (leaving.current) {
      navigation.dispatch(data.action);
      return;
    }
    if (isFinishing.current || asking.current) return;
    asking.current = true;
    void dialog
      .confirm({
        title: 'Leave this workout?',
        message: options.message,
        confirmLabel: 'LEAVE',
        cancelLabel: 'STAY',
        destructive: true,
      })
      .then((leave) => {
        asking.current = false;
        if (!leave || isFinishing.current) return;
        leaving.current = true;
        onLeft.current();
        navigation.dispatch(data.action);
      });
  });

  const allowLeaving = useCallback(() => {
    leaving.current = true;
  }, []);
  return { allowLeaving };
}
