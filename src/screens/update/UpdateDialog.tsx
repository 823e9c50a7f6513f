/*
 * Shows the installed and latest versions and leads the user through permission, download and
 * installation. The main button first checks whether installing is allowed; if not, it gives way
 * to one that opens the settings, and a granted permission continues straight into the download.
 * `UpdateService` does the transfer and reports fractions, which drive the bar, the percentage and
 * the button label. The awaited calls can outlast the dialog, so `mounted` is checked before state
 * is set after them.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppDialog } from '../../common/AppDialog';
import { Button } from '../../common/Button';
import { ErrorBox, Panel } from '../../common/Card';
import { LinearProgress } from '../../common/LinearProgress';
import { Text } from '../../common/Text';
import { colors, spacing } from '../../common/theme';
import { useMountedRef } from '../../common/useMountedRef';
import { type AppUpdateInfo, UpdateService } from '../../services/UpdateService';

export interface UpdateDialogProps {
  /** The version answer that announced the update; the dialog shows while it is given. */
  readonly info: AppUpdateInfo;
  /**
   * "CANCEL AND RETURN TO LOGIN": the host closes the dialog and logs out. It is the only way out,
   * apart from installing the update.
   */
  readonly onCancel: () => void;
}

/**
 * Shown as plain explanation while installing is blocked, whereas the text below it goes into the
 * error box.
 */
const INSTALL_PERMISSION_TEXT =
  'Android needs your permission before Vantro can install its update. Open settings, turn on "Allow from this source" for Vantro, then come back.';
const SETTINGS_NOT_OPENED =
  'The settings screen could not be opened. In Android settings, allow Vantro to install unknown apps, then try again.';

/** The whole progress as a percentage from 0 to 100. */
export function updatePercent(progress: number): number {
  // Rounds first, then clamps: 0.504 gives 50, 1.2 gives 100 and -0.1 gives 0. Since 0.996 already
  // rounds to 100, the caption tests `progress >= 1` itself and not this percentage.
  return Math.min(100, Math.max(0, Math.round(progress * 100)));
}

/**
 * The required-update dialog: it cannot be dismissed, downloads the new package with its progress
 * and hands it to the system installer.
 */
export function UpdateDialog({ info, onCancel }: UpdateDialogProps) {
  const mounted = useMountedRef();
  // While true, the progress block is shown, the main button is in its loading state and
  // cancelling is disabled.
  const [downloading, setDownloading] = useState(false);
  // A fraction from 0 to 1. At 0 the bar is given `undefined`, so a download of unknown size
  // doesn't look stuck at an empty bar.
  const [progress, setProgress] = useState(0);
  // `undefined` means no error. It also chooses the button's label, so clearing it turns "TRY
  // UPDATE AGAIN" back into "UPDATE TO CONTINUE".
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  // Android refuses Vantro's packages until the user allows it to install apps.
  const [installBlocked, setInstallBlocked] = useState(false);

  const downloadAndInstall = async () => {
    if (downloading) return;
    // Cleared before the permission check, so that an error from an earlier try doesn't stand
    // beside the permission text.
    setErrorText(undefined);
    // A package Android would refuse is not worth downloading; the user allows it first.
    if (!(await UpdateService.mayInstallUpdates())) {
      if (mounted.current) setInstallBlocked(true);
      return;
    }
    if (!mounted.current) return;
    // Brings the download button back in place of the settings button, so its loading label can
    // show the progress.
    setInstallBlocked(false);
    setDownloading(true);
    // Without this a retry would begin with the percentage the previous try had reached.
    setProgress(0);
    setErrorText(undefined);
    // Closing the dialog doesn't stop this call; the callback and the check after it merely ignore
    // what still arrives. `info` supplies the package to fetch.
    const result = await UpdateService.downloadAndInstall((fraction) => {
      if (mounted.current) setProgress(fraction);
    }, info);
    if (!mounted.current) return;
    setDownloading(false);
    if (result.success) {
      // The system installer takes over from here; the dialog stays until the app is replaced.
      setErrorText(undefined);
      return;
    }
    // The service turns the failure into the text to show. A result without an error still sets a
    // value, so the button offers another try.
    setErrorText(UpdateService.errorText(result.error ?? ''));
  };

  const openInstallSettings = async () => {
    // `opened` tells only whether the settings could be shown, not what the user did there, so the
    // permission is read again afterwards.
    const opened = await UpdateService.openInstallSettings();
    if (!mounted.current) return;
    if (await UpdateService.mayInstallUpdates()) {
      // Goes through the normal start, which repeats the permission check and clears
      // `installBlocked`. It is not awaited, because the download reports through state.
      if (mounted.current) void downloadAndInstall();
      return;
    }
    // A user who came back without allowing it sees just the unchanged explanation; the error is
    // kept for settings that did not open.
    if (mounted.current && !opened) setErrorText(SETTINGS_NOT_OPENED);
  };

  // Computed once per draw so that the text beside the bar and the button's loading label show the
  // same number.
  const percent = updatePercent(progress);
  // Notes made only of whitespace become empty here, and the whole panel is then left out.
  const notes = info.releaseNotes.trim();

  return (
    <AppDialog
      visible
      accessibilityLabel="Update Required"
      testID="update-dialog"
      title={
        <Text variant="heading" level={1} style={styles.title}>
          Update{' '}
          <Text variant="heading" level={false} style={[styles.title, styles.accent]}>
            Required
          </Text>
        </Text>
      }
    >
      <Text muted style={styles.text}>
        A newer version of Vantro is available. You need to install the latest version before continuing.
      </Text>
      <Panel>
        <VersionRow label="Installed" value={`${info.currentVersion} (${info.currentBuild})`} />
        <VersionRow label="Latest" value={`${info.latestVersion} (${info.latestBuild})`} highlighted />
        {info.releaseDate !== '' && <VersionRow label="Released" value={info.releaseDate} />}
      </Panel>
      {notes !== '' && (
        <Panel>
          <Text variant="overline" style={styles.notesHeading}>
            WHAT’S NEW
          </Text>
          <Text variant="label" style={styles.notes}>
            {notes}
          </Text>
        </Panel>
      )}
      {downloading && (
        <View style={styles.progress}>
          <View style={styles.progressRow}>
            <View style={styles.bar}>
              <LinearProgress
                value={progress > 0 ? progress : undefined}
                accessibilityLabel="Update download"
                testID="update-progress"
              />
            </View>
            <Text variant="label" style={styles.percent}>
              {percent}%
            </Text>
          </View>
          <Text variant="caption" muted>
            {progress >= 1 ? 'Opening Android installer...' : 'Downloading update...'}
          </Text>
        </View>
      )}
      {installBlocked && (
        <Text style={styles.text} testID="update-install-permission">
          {INSTALL_PERMISSION_TEXT}
        </Text>
      )}
      {errorText !== undefined && <ErrorBox message={errorText} testID="update-error" />}
      <View style={styles.buttons}>
        {installBlocked ? (
          <Button label="OPEN SETTINGS" icon="cog" onPress={() => void openInstallSettings()} />
        ) : (
          <Button
            label={errorText === undefined ? 'UPDATE TO CONTINUE' : 'TRY UPDATE AGAIN'}
            icon="download"
            loading={downloading}
            loadingLabel={`DOWNLOADING ${percent}%`}
            onPress={() => void downloadAndInstall()}
          />
        )}
        <Button label="CANCEL AND RETURN TO LOGIN" variant="outlined" disabled={downloading} onPress={onCancel} />
      </View>
      <Text variant="caption" muted style={styles.safe}>
        Your profile, workouts and progress are safe.
      </Text>
    </AppDialog>
  );
}

/**
 * A row that isn't highlighted puts `false` into the style list, which React Native ignores.
 */
function VersionRow({ label, value, highlighted = false }: { label: string; value: string; highlighted?: boolean }) {
  return (
    <View style={styles.row}>
      <Text variant="label" muted>
        {label}
      </Text>
      <Text variant="label" style={[styles.rowValue, highlighted && styles.accent]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `percent` has a minimum width so the bar beside it shifts less as the text grows from 0% to
 * 100%. `rowValue` may shrink, so a long version wraps instead of running out of the row.
 */
const styles = StyleSheet.create({
  title: { fontSize: 24 },
  accent: { color: colors.accent },
  text: { lineHeight: 23 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  rowValue: { flexShrink: 1, textAlign: 'right' },
  notesHeading: { color: colors.accent },
  notes: { fontWeight: '400', lineHeight: 21 },
  progress: { gap: spacing.sm },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  bar: { flex: 1 },
  percent: { minWidth: 44, textAlign: 'right' },
  buttons: { gap: spacing.sm },
  safe: { textAlign: 'center' },
});
