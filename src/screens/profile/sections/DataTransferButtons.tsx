/*
 * Exports the user's stored data to a file and imports such a file again, through two buttons.
 * Both actions pass through run, which holds the shared busy flag, disables both buttons while one
 * works and turns a throw into that action's failure notice. Export asks where the file should go
 * if sharing is offered, collects the data, makes the text and saves it. Import picks a file,
 * reads it, asks about the profiles and only then writes to the storage.
 */
import { useState } from 'react';
import { Button } from '../../../common/Button';
import { useDialog } from '../../../common/Dialog';
import { useNotice } from '../../../common/Notice';
import { useMountedRef } from '../../../common/useMountedRef';
import { countsLine, type ExportFile, exportFileName, exportText, readExport } from '../../../models/dataExport';
import { platform } from '../../../platform';
import { collectExport, importExport } from '../../../services/sync/dataTransfer';
import { saveOutcomeMessage, useSignedInUser, useUserStorage } from '../../../state/SignedInState';
import { profileStyles } from './profileStyles';

export const transferTexts = {
  export: 'EXPORT MY DATA',
  import: 'IMPORT DATA',
  exportTitle: 'Export my data',
  exportMessage: 'Share the file with another app, or save it in a folder on this device.',
  share: 'SHARE',
  saveToDevice: 'SAVE TO DEVICE',
  exported: 'Your data was exported.',
  exportFailed: 'Your data could not be exported. Please try again.',
  importTitle: 'Import this file?',
  keepProfiles: 'IMPORT',
  replaceProfiles: 'IMPORT AND REPLACE PROFILES',
  importFailed: 'The file could not be read. Nothing was imported.',
  activeWorkoutTaken: 'The workout in progress from the file can be resumed on Home.',
  activeWorkoutKept: 'The workout in progress on this device was kept; the one in the file was not imported.',
} as const;

/**
 * Keyed by the activeWorkout value of the import result. The notes for taken and kept begin with a
 * space because they are joined straight onto the full stop of the "Imported …" sentence.
 */
const activeWorkoutNote = {
  none: '',
  taken: ` ${transferTexts.activeWorkoutTaken}`,
  kept: ` ${transferTexts.activeWorkoutKept}`,
};

/**
 * Built from the counts of the file that was read, so the user sees what it holds before anything
 * is written.
 */
const importMessage = (file: ExportFile) =>
  `It holds ${countsLine(file.counts)}. Records you already have are not added twice. Your profiles stay as they are unless you replace them with the file’s.`;

/** "Export my data" and "Import data": one file with everything the user has on this device. */
export function DataTransferButtons() {
  const storage = useUserStorage();
  const user = useSignedInUser();
  const dialog = useDialog();
  const notice = useNotice();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);

  // Wraps either action. An early return inside work, such as a cancelled dialog, still reaches
  // the finally block, so the buttons come back without a notice. Errors are caught here and not
  // passed on, which lets the buttons call the actions without awaiting them.
  const run = async (failure: string, work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } catch (error) {
      platform.logger.warn('Exporting or importing the data failed.', error);
      if (mounted.current) notice.show(failure, { kind: 'error' });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const exportData = () =>
    run(transferTexts.exportFailed, async () => {
      // Stays 'share' where the platform offers no sharing, because the question is then skipped
      // and save still needs a value.
      let how: 'share' | 'device' | undefined = 'share';
      if (platform.dataFiles.offersShare) {
        how = await dialog.choose<'share' | 'device' | undefined>({
          title: transferTexts.exportTitle,
          message: transferTexts.exportMessage,
          buttons: [
            { label: 'CANCEL', value: undefined, style: 'cancel' },
            { label: transferTexts.saveToDevice, value: 'device' },
            { label: transferTexts.share, value: 'share' },
          ],
          dismissValue: undefined,
        });
      }
      // CANCEL and dismissing the dialog both give undefined, and nothing has been collected yet.
      if (how === undefined) return;
      // Read once, so the file's content and its name carry the same moment.
      const now = platform.clock.now();
      const text = exportText(await collectExport(storage), now, platform.appInfo.versionName);
      // A false result ends quietly, with neither the success nor the failure notice; only a throw
      // leads to exportFailed.
      if (await platform.dataFiles.save(exportFileName(user.email, now), text, how)) {
        if (mounted.current) notice.show(transferTexts.exported, { kind: 'success' });
      }
    });

  const importData = () =>
    run(transferTexts.importFailed, async () => {
      const text = await platform.dataFiles.pick();
      // Undefined means there is no text to read. The mounted check keeps the question from
      // opening once the screen has been left.
      if (text === undefined || !mounted.current) return;
      const reading = readExport(text);
      // A refused file brings its own message, unlike a throw, which gets the general importFailed
      // text.
      if (reading.kind === 'refused') {
        notice.show(reading.message, { kind: 'error' });
        return;
      }
      const choice = await dialog.choose<'keep' | 'replace' | undefined>({
        title: transferTexts.importTitle,
        message: importMessage(reading.file),
        buttons: [
          { label: 'CANCEL', value: undefined, style: 'cancel' },
          { label: transferTexts.replaceProfiles, value: 'replace' },
          { label: transferTexts.keepProfiles, value: 'keep' },
        ],
        dismissValue: undefined,
      });
      if (choice === undefined) return;
      // The storage is written only from here on, after an explicit choice. Both choices import
      // the file and differ only in the replaceProfiles flag.
      const result = await importExport(storage, reading.file, { replaceProfiles: choice === 'replace' });
      if (!mounted.current) return;
      if (result.outcome === 'saved') {
        // Counts what was added, which can be less than the question announced when some records
        // were already on the device.
        notice.show(`Imported ${countsLine(result.added)}.${activeWorkoutNote[result.activeWorkout]}`, {
          kind: 'success',
        });
      } else {
        // An outcome other than 'saved' is a returned value and not a throw, so run does not see
        // it and the notice has to be shown here.
        notice.show(saveOutcomeMessage(result.outcome) ?? transferTexts.importFailed, { kind: 'error' });
      }
    });

  return (
    <>
      <Button
        label={transferTexts.export}
        icon="export"
        variant="outlined"
        onPress={() => void exportData()}
        disabled={busy}
        style={profileStyles.below}
      />
      <Button
        label={transferTexts.import}
        icon="import"
        variant="outlined"
        onPress={() => void importData()}
        disabled={busy}
        style={profileStyles.below}
      />
    </>
  );
}
