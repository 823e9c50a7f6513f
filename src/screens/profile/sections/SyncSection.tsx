/*
 * Shows whether the service keeps a copy of the user's data, lets the user change that and places
 * the export and import buttons below. Status and session both come from useSync: status is only
 * read, and changes go through session. Switching on acts directly, while switching off first
 * asks, then requests the removal and reports how it went. The text under the card is derived from
 * status on each render.
 */
import { useEffect } from 'react';
import { Card, SectionHeading } from '../../../common/Card';
import { useDialog } from '../../../common/Dialog';
import { Icon } from '../../../common/Icon';
import { useNotice } from '../../../common/Notice';
import { Text } from '../../../common/Text';
import { SwitchRow } from '../../../common/ToggleSwitch';
import { colors } from '../../../common/theme';
import { useMountedRef } from '../../../common/useMountedRef';
import { useSync } from '../../../state/SignedInState';
import { DataTransferButtons } from './DataTransferButtons';
import { profileStyles } from './profileStyles';

export const syncTexts = {
  title: 'Keep a copy on the Vantro service',
  description: 'Your history, diary and profile come back on a new phone and stay the same on all your devices.',
  never: 'Not synced yet.',
  syncing: 'Syncing…',
  off: 'Only this device keeps your data.',
  failed: 'Vantro could not reach its service just now. Your changes are kept and sent later.',
  removeTitle: 'Remove the service’s copy?',
  removeMessage:
    'Your data stays on this device, but the Vantro service forgets its copy. Other devices no longer get your changes.',
  removeConfirm: 'REMOVE COPY',
  removeFailed: 'The service’s copy could not be removed. Please try again when you are online.',
  removed: 'The service’s copy was removed.',
} as const;

/** "Last synced 2 Jan 2027, 14:05" in the device's own words for dates. */
export function lastSyncedLine(at: number): string {
  const when = new Date(at);
  return `Last synced ${when.toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' })}, ${when.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' })}`;
}

/** The switch for the service's copy and when the data was last synced; it acts at once. */
export function SyncSection() {
  const sync = useSync();
  // Without a sync state the whole section is left out, the export and import buttons included.
  // SyncSwitch is a component of its own so that its hooks run only when there is a status to work
  // with.
  return sync === undefined ? null : <SyncSwitch {...sync} />;
}

function SyncSwitch({ status, session }: NonNullable<ReturnType<typeof useSync>>) {
  const dialog = useDialog();
  const notice = useNotice();
  const mounted = useMountedRef();

  // A failing sync is told once, quietly; it never stops anything.
  useEffect(() => {
    if (!status.failureNotice) return;
    notice.show(syncTexts.failed, { kind: 'neutral' });
    // Dismissed right after the notice is shown. While the flag stays set, a new notice or session
    // object would run this effect again and repeat the message.
    session.dismissFailure();
  }, [status.failureNotice, notice, session]);

  // The switch is bound to status.enabled, so declining the question needs no step back: nothing
  // was changed and it still shows on.
  const change = async (enabled: boolean) => {
    if (enabled) {
      await session.setEnabled(true);
      return;
    }
    const remove = await dialog.confirm({
      title: syncTexts.removeTitle,
      message: syncTexts.removeMessage,
      cancelLabel: 'CANCEL',
      confirmLabel: syncTexts.removeConfirm,
    });
    // Leaving the screen while the question is open counts as a no, so the copy is not removed.
    if (!remove || !mounted.current) return;
    // The result tells whether the removal worked and picks both the text and the kind of the
    // notice.
    const removed = await session.setEnabled(false, true);
    if (!mounted.current) return;
    notice.show(removed ? syncTexts.removed : syncTexts.removeFailed, { kind: removed ? 'success' : 'error' });
  };

  // The order of the checks matters. Off wins over everything else, and a known sync time wins
  // over a running sync, so "Syncing…" appears only before the first sync has finished. With
  // syncing true and lastSyncedAt set, the line keeps showing the last time and does not flicker
  // at each sync.
  const line = !status.enabled
    ? syncTexts.off
    : status.syncing && status.lastSyncedAt === undefined
      ? syncTexts.syncing
      : status.lastSyncedAt === undefined
        ? syncTexts.never
        : lastSyncedLine(status.lastSyncedAt);

  return (
    <>
      <SectionHeading title="YOUR DATA" />
      <Card>
        <SwitchRow
          leading={<Icon name="cloud" color={colors.accent} size={26} />}
          title={syncTexts.title}
          description={syncTexts.description}
          value={status.enabled}
          onValueChange={(value) => void change(value)}
          accessibilityLabel={syncTexts.title}
        />
      </Card>
      <Text variant="label" muted style={[profileStyles.caption, profileStyles.below]} testID="sync-status">
        {line}
      </Text>
      <DataTransferButtons />
    </>
  );
}
