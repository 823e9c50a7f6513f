import { useCallback } from 'react';
import { useDialog } from '../../common/Dialog';
import { useUserStorage } from '../../state/SignedInState';

/**
 * Before a new session starts: a workout left unfinished (kept after a reload or a killed app)
 * would be replaced by it, so the user is asked first. Resolves whether the new one may start;
 * the kept one is discarded when the user agreed.
 */
export function useReplaceKeptWorkout(): () => Promise<boolean> {
  const storage = useUserStorage();
  const dialog = useDialog();
  return useCallback(async () => {
    const kept = await storage.loadActiveWorkout(() => true);
    if (kept.kind !== 'found') return true;
    const replace = await dialog.confirm({
      title: 'Start a new workout?',
      message: 'You have a workout in progress. Starting this one throws the unfinished workout away.',
      confirmLabel: 'START NEW',
      cancelLabel: 'KEEP IT',
      destructive: true,
    });
    if (replace) await storage.discardActiveWorkout();
    return replace;
  }, [storage, dialog]);
}
