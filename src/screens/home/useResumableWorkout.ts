/*
 * Reads the stored workout each time the screen gains focus and keeps it in state for the resume
 * card. A damaged one shows as no workout plus an error notice. Discarding asks the user, deletes
 * from storage and then clears the state, in that order.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useDialog } from '../../common/Dialog';
import { useNotice } from '../../common/Notice';
import { useMountedRef } from '../../common/useMountedRef';
import { platform } from '../../platform';
import { type SessionSnapshotJson, type SnapshotSummary, summarizeSnapshot } from '../../sessions/sessionSnapshot';
import { useUserStorage } from '../../state/SignedInState';

export const damagedWorkoutMessage = 'A workout in progress could not be read. It has been kept aside.';

export interface ResumableWorkout {
  readonly snapshot: SessionSnapshotJson;
  readonly summary: SnapshotSummary;
}

/**
 * The workout in progress that the user's storage keeps (after a reload, a crash or a killed
 * app), read again each time Home is shown; `discard` asks first.
 */
export function useResumableWorkout(): {
  readonly workout: ResumableWorkout | undefined;
  readonly discard: () => Promise<void>;
} {
  const storage = useUserStorage();
  const notice = useNotice();
  const dialog = useDialog();
  const mounted = useMountedRef();
  const [workout, setWorkout] = useState<ResumableWorkout | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      // Belongs to this one focus; the cleanup below clears it on blur, so a slow read can't
      // overwrite the result of a later one.
      let isCurrent = true;
      void (async () => {
        // The summary needs both the monotonic and the wall clock, read when the stored JSON is
        // converted.
        const clock = platform.clock;
        const found = await storage.loadActiveWorkout((json) => ({
          snapshot: json as SessionSnapshotJson,
          summary: summarizeSnapshot(json, { nowMs: clock.monotonicMs(), wallMs: clock.now().getTime() }),
        }));
        if (!isCurrent) return;
        // Any result other than 'found' also clears a workout shown from an earlier visit.
        setWorkout(found.kind === 'found' ? found.value : undefined);
        if (found.kind === 'damaged') notice.show(damagedWorkoutMessage, { kind: 'error' });
      })();
      return () => {
        isCurrent = false;
      };
    }, [storage, notice]),
  );

  const discard = useCallback(async () => {
    const confirmed = await dialog.confirm({
      title: 'Discard this workout?',
      message: 'The workout you left unfinished will be thrown away.',
      confirmLabel: 'DISCARD',
      cancelLabel: 'KEEP',
      destructive: true,
    });
    // Declining leaves both storage and card untouched.
    if (!confirmed) return;
    await storage.discardActiveWorkout();
    // The screen may have gone while storage was working, so state is set only if it is still
    // mounted.
    if (mounted.current) setWorkout(undefined);
  }, [dialog, storage, mounted]);

  return { workout, discard };
}
