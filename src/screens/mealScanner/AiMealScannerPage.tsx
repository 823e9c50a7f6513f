/*
 * Takes a meal photo from the picker through storage and the analysis service to reviewed entries
 * for the diary. What is shown comes from one reducer state, into which the asynchronous steps
 * dispatch as they finish. The user may leave during a wait, so these steps check that the page is
 * still mounted before they go on to change it. Picking, recovering and analysing again run inside
 * ExternalActivityService.during, which holds off the app lock meanwhile. Handlers that decide
 * something read current() instead of the rendered state.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { useDialog } from '../../common/Dialog';
import { Dropdown } from '../../common/Dropdown';
import { useNotice } from '../../common/Notice';
import { Screen } from '../../common/Screen';
import { StatusBox } from '../../common/StatusBox';
import { TitleBar } from '../../common/TitleBar';
import { spacing } from '../../common/theme';
import { useMountedRef } from '../../common/useMountedRef';
import { useStateMachine } from '../../common/useStateMachine';
import { type FoodEntry, MEAL_NAMES } from '../../models/FoodEntry';
import { type ImageSource, type PickedImageFile, platform } from '../../platform';
import { ExternalActivityService } from '../../services/ExternalActivityService';
import { MealAnalysisService } from '../../services/MealAnalysisService';
import { MealPhotoService } from '../../services/MealPhotoService';
import { AddMealPhotoSheet } from './AddMealPhotoSheet';
import { MealContents } from './MealContents';
import { MealItemEditor } from './MealItemEditor';
import { MealPhotoCard } from './MealPhotoCard';
import { mealEntries } from './mealDrafts';
import { initialMealScanState, isPhotoBusy, reduceMealScan } from './mealScanState';

/** Photos are scaled to fit 1600 × 1600 pixels and compressed with quality 85. */
export const MEAL_PHOTO_OPTIONS = { maxSize: 1600, quality: 0.85 } as const;

export interface AiMealScannerPageProps {
  /** The signed-in user, whose photo folder keeps the meal photos. */
  readonly userId: number;
  /** The diary day; only its date is used. */
  readonly day: Date;
  /**
   * The meal chosen at first. The dropdown can change it, and the entries then carry the changed
   * one.
   */
  readonly meal: string;
  /** The meal's entries for the diary; the screen is closed by its owner. */
  readonly onMealAdded: (entries: FoodEntry[]) => void;
  readonly onBack: () => void;
}

const CAMERA_DENIED =
  'Vantro needs the camera to photograph your meal. Allow camera access when asked, or choose a photo from the gallery.';
const CAMERA_BLOCKED =
  'Android no longer asks for the camera for Vantro. Open settings and allow the camera under Permissions, or choose a photo from the gallery.';

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text as it
 * is.
 */
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Photographs a meal, has the service estimate its foods, and adds them to the diary once reviewed. */
export function AiMealScannerPage({ userId, day, meal, onMealAdded, onBack }: AiMealScannerPageProps) {
  const mounted = useMountedRef();
  const notice = useNotice();
  const dialog = useDialog();
  const { state, dispatch, current } = useStateMachine(reduceMealScan, () => initialMealScanState(meal));

  // A refusal by the service or a lost connection also arrives as a result, and takes the same way
  // into the reducer as the estimates do.
  const analyse = async (path: string) => {
    const result = await MealAnalysisService.analysePhoto(path);
    if (mounted.current) dispatch({ type: 'analysisFinished', result });
  };

  // Stores the photo first, because the analysis works from the stored path. The analysis is
  // awaited as well, so a guard around this call lasts until the estimates are in or have failed.
  const savePicked = async (picked: PickedImageFile) => {
    dispatch({ type: 'photoSaveStarted' });
    const path = await MealPhotoService.saveMealPhoto(userId, picked);
    if (!mounted.current) return;
    // Without a stored path there is nothing to analyse, so the page reports the failure and stops
    // here.
    if (path === undefined) {
      dispatch({ type: 'photoSaveFailed' });
      notice.show('The meal photo could not be saved.', { kind: 'error' });
      return;
    }
    dispatch({ type: 'photoSaved', path });
    await analyse(path);
  };

  // A photo taken just before the system stopped the app is picked up where it was left.
  const recovered = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen opens
  useEffect(() => {
    // React may run a mount effect twice in development under strict mode; the ref keeps the
    // second run from asking for the photo again.
    if (recovered.current) return;
    recovered.current = true;
    void (async () => {
      try {
        // Only the first lost photo is taken, since the page holds one photo at a time.
        const [lost] = await platform.imagePicker.retrieveLostImages(MEAL_PHOTO_OPTIONS);
        if (lost !== undefined && mounted.current) await ExternalActivityService.during(() => savePicked(lost));
      } catch (error) {
        // Nobody has pressed anything yet, so a failure here goes to the log and not to a notice.
        platform.logger.warn('A meal photo left from before could not be recovered.', error);
      }
    })();
  }, []);

  // Closes the sheet, then picks, stores and analyses in one go. The promise is not returned, so
  // errors of the picker have to be caught inside.
  const pickFrom = (source: ImageSource) => {
    dispatch({ type: 'sourceSheetClosed' });
    void (async () => {
      // The guarded part hands a refusal back as its result instead of asking about it there;
      // undefined means that there is nothing left to ask.
      const refusal = await ExternalActivityService.during(async () => {
        let picked: Awaited<ReturnType<typeof platform.imagePicker.pickImage>>;
        try {
          picked = await platform.imagePicker.pickImage(source, MEAL_PHOTO_OPTIONS);
        } catch (error) {
          if (mounted.current) notice.show(`The photo could not be opened: ${describe(error)}`, { kind: 'error' });
          return undefined;
        }
        // When nothing was picked, the earlier photo and its foods stay as they were.
        if (picked === undefined || !mounted.current) return undefined;
        if ('refused' in picked) return picked.refused;
        await savePicked(picked);
        return undefined;
      });
      // Back in the app: the question about the refusal is not part of the trip.
      if (refusal !== undefined && mounted.current) await cameraRefused(refusal);
    })();
  };

  // Refused for good, the camera can only be allowed in the app's settings; else the question comes again.
  const cameraRefused = async (refused: 'denied' | 'blocked') => {
    // Where the settings cannot be opened, a final refusal gets the same notice as a passing one,
    // as a button leading there would be of no use.
    if (refused === 'denied' || !platform.appSettings.canOpen) {
      notice.show(CAMERA_DENIED, { kind: 'error' });
      return;
    }
    const open = await dialog.confirm({
      title: 'Camera access is turned off',
      message: CAMERA_BLOCKED,
      confirmLabel: 'OPEN SETTINGS',
    });
    if (open) await ExternalActivityService.openAppSettings();
  };

  const analyseAgain = () => {
    // Reads the latest state and not the rendered one, so that a second press before the button is
    // drawn as disabled starts nothing.
    if (isPhotoBusy(current())) return;
    // The dispatch returns the new state, and the request goes out only if the reducer really
    // moved to analysing and there is a photo.
    const { work, photoPath } = dispatch({ type: 'analysisStarted' });
    if (work === 'analysing' && photoPath !== undefined) void ExternalActivityService.during(() => analyse(photoPath));
  };

  const addMeal = () => {
    const { drafts, photoPath, meal: selectedMeal } = current();
    // One clock reading serves the whole meal; the ids of its entries differ by their position, as
    // in _0 and _1.
    const outcome = mealEntries(drafts, photoPath, { day, meal: selectedMeal, micros: platform.clock.nowMicros() });
    // A meal that cannot be added yet, for instance one without a photo, leaves the page open with
    // the reason in a notice.
    if (outcome.kind === 'invalid') {
      notice.show(outcome.message, { kind: 'error' });
      return;
    }
    onMealAdded(outcome.entries);
  };

  const { photoPath, work, status, drafts } = state;
  // Adding foods and adding the meal are both disabled while this holds, since the finished
  // analysis replaces the drafts.
  const isAnalysing = work === 'analysing';
  return (
    <Screen header={<TitleBar title="AI Meal Scanner" onBack={onBack} />}>
      <View style={styles.content}>
        <MealPhotoCard
          photoPath={photoPath}
          isSavingPhoto={work === 'saving'}
          isAnalysing={isAnalysing}
          onChoosePhoto={() => dispatch({ type: 'sourceSheetOpened' })}
        />
        {status !== undefined && (
          <StatusBox
            message={status.text}
            tone={status.isError ? 'warning' : 'neutral'}
            busy={isAnalysing}
            selectable
            testID="meal-status"
          />
        )}
        <Dropdown
          label="Meal"
          value={state.meal}
          options={MEAL_NAMES}
          onChange={(chosen) => dispatch({ type: 'mealChosen', meal: chosen })}
        />
        <MealContents
          drafts={drafts}
          isAnalysing={isAnalysing}
          onAddItem={() => dispatch({ type: 'editorOpened', target: { kind: 'new' } })}
          onEditItem={(index) =>
            dispatch({ type: 'editorOpened', target: { kind: 'edit', index, draft: drafts[index] } })
          }
          onDeleteItem={(index) => dispatch({ type: 'draftDeleted', index })}
        />
        {photoPath !== undefined && (
          <Button
            label="ANALYSE PHOTO AGAIN"
            icon="refresh"
            variant="outlined"
            disabled={isPhotoBusy(state)}
            onPress={analyseAgain}
          />
        )}
        <Button label="ADD MEAL TO FOOD DIARY" size="large" disabled={isAnalysing} onPress={addMeal} />
      </View>
      <AddMealPhotoSheet
        visible={state.choosingSource}
        onSourceChosen={pickFrom}
        onClose={() => dispatch({ type: 'sourceSheetClosed' })}
      />
      <MealItemEditor
        target={state.editor}
        onSaved={(draft) => dispatch({ type: 'draftSaved', draft })}
        onClose={() => dispatch({ type: 'editorClosed' })}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md, paddingBottom: spacing.xl },
});
