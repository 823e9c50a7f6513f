import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { Dropdown } from '../../common/Dropdown';
import { useNotice } from '../../common/Notice';
import { Screen } from '../../common/Screen';
import { StatusBox } from '../../common/StatusBox';
import { TitleBar } from '../../common/TitleBar';
import { spacing } from '../../common/theme';
import { useMountedRef } from '../../common/useMountedRef';
import { type FoodEntry, MEAL_NAMES } from '../../models/FoodEntry';
import { type ImageSource, type PickedImageFile, platform } from '../../platform';
import { ExternalActivityService } from '../../services/ExternalActivityService';
import { MealAnalysisService } from '../../services/MealAnalysisService';
import { MealPhotoService } from '../../services/MealPhotoService';
import { AddMealPhotoSheet } from './AddMealPhotoSheet';
import { MealContents } from './MealContents';
import { type EditorTarget, MealItemEditor } from './MealItemEditor';
import { MealPhotoCard } from './MealPhotoCard';
import { analysisStatus, draftFromItem, type MealDraftItem, type MealStatus, mealEntries } from './mealDrafts';

/** Photos are scaled to fit 1600 × 1600 pixels and compressed with quality 85. */
export const MEAL_PHOTO_OPTIONS = { maxSize: 1600, quality: 0.85 } as const;

export interface AiMealScannerPageProps {
  /** The signed-in user, whose photo folder keeps the meal photos. */
  readonly userId: number;
  /** The diary day; only its date is used. */
  readonly day: Date;
  readonly meal: string;
  /** The meal's entries for the diary; the screen is closed by its owner. */
  readonly onMealAdded: (entries: FoodEntry[]) => void;
  readonly onBack: () => void;
}

/** Keeps the biometric lock shut out while the user is away in the camera or gallery. */
async function awayFromApp(work: () => Promise<void>): Promise<void> {
  ExternalActivityService.begin();
  try {
    await work();
  } finally {
    ExternalActivityService.end();
  }
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Photographs a meal, has the service estimate its foods, and adds them to the diary once reviewed. */
export function AiMealScannerPage({ userId, day, meal, onMealAdded, onBack }: AiMealScannerPageProps) {
  const mounted = useMountedRef();
  const notice = useNotice();
  const [selectedMeal, setSelectedMeal] = useState(meal);
  const [photoPath, setPhotoPath] = useState<string | undefined>(undefined);
  const [isSavingPhoto, setIsSavingPhoto] = useState(false);
  const [isAnalysing, setIsAnalysing] = useState(false);
  const [status, setStatus] = useState<MealStatus | undefined>(undefined);
  const [drafts, setDrafts] = useState<readonly MealDraftItem[]>([]);
  const [isChoosingSource, setIsChoosingSource] = useState(false);
  const [editor, setEditor] = useState<EditorTarget>({ kind: 'closed' });
  // Taps arrive faster than the screen redraws: these say at once whether work is under way.
  const busy = useRef({ saving: false, analysing: false });

  const analyse = async (path: string | undefined) => {
    if (path === undefined || busy.current.analysing) return;
    busy.current.analysing = true;
    setIsAnalysing(true);
    setStatus({ text: 'Analysing your meal...', isError: false });
    const result = await MealAnalysisService.analysePhoto(path);
    busy.current.analysing = false;
    if (!mounted.current) return;
    setIsAnalysing(false);
    if (result.success) setDrafts(result.items.map(draftFromItem));
    setStatus(analysisStatus(result));
  };

  const savePicked = async (picked: PickedImageFile) => {
    busy.current.saving = true;
    setIsSavingPhoto(true);
    setStatus(undefined);
    const path = await MealPhotoService.saveMealPhoto(userId, picked);
    busy.current.saving = false;
    if (!mounted.current) return;
    setIsSavingPhoto(false);
    if (path === undefined) {
      notice.show('The meal photo could not be saved.', { kind: 'error' });
      return;
    }
    setPhotoPath(path);
    setDrafts([]);
    await analyse(path);
  };

  // A photo taken just before the system stopped the app is picked up where it was left.
  const recovered = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen opens
  useEffect(() => {
    if (recovered.current) return;
    recovered.current = true;
    void (async () => {
      try {
        const [lost] = await platform.imagePicker.retrieveLostImages(MEAL_PHOTO_OPTIONS);
        if (lost !== undefined && mounted.current) await awayFromApp(() => savePicked(lost));
      } catch (error) {
        platform.logger.warn('A meal photo left from before could not be recovered.', error);
      }
    })();
  }, []);

  const isBusy = () => busy.current.saving || busy.current.analysing;

  const choosePhoto = () => {
    if (!isBusy()) setIsChoosingSource(true);
  };

  const pickFrom = (source: ImageSource) => {
    setIsChoosingSource(false);
    void awayFromApp(async () => {
      let picked: PickedImageFile | undefined;
      try {
        picked = await platform.imagePicker.pickImage(source, MEAL_PHOTO_OPTIONS);
      } catch (error) {
        if (mounted.current) notice.show(`The photo could not be opened: ${describe(error)}`, { kind: 'error' });
        return;
      }
      if (picked !== undefined && mounted.current) await savePicked(picked);
    });
  };

  // A photo still being stored is about to be analysed itself: analysing the one it replaces now
  // would put that photo's foods beside the new photo.
  const analyseAgain = () => {
    if (!isBusy()) void awayFromApp(() => analyse(photoPath));
  };

  const saveDraft = (draft: MealDraftItem) => {
    if (editor.kind === 'edit') {
      const { index } = editor;
      setDrafts((current) => current.map((existing, position) => (position === index ? draft : existing)));
    } else {
      setDrafts((current) => [...current, draft]);
    }
    setEditor({ kind: 'closed' });
  };

  const addMeal = () => {
    const outcome = mealEntries(drafts, photoPath, { day, meal: selectedMeal, micros: platform.clock.nowMicros() });
    if (outcome.kind === 'invalid') {
      notice.show(outcome.message, { kind: 'error' });
      return;
    }
    onMealAdded(outcome.entries);
  };

  return (
    <Screen header={<TitleBar title="AI Meal Scanner" onBack={onBack} />}>
      <View style={styles.content}>
        <MealPhotoCard
          photoPath={photoPath}
          isSavingPhoto={isSavingPhoto}
          isAnalysing={isAnalysing}
          onChoosePhoto={choosePhoto}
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
        <Dropdown label="Meal" value={selectedMeal} options={MEAL_NAMES} onChange={setSelectedMeal} />
        <MealContents
          drafts={drafts}
          isAnalysing={isAnalysing}
          onAddItem={() => setEditor({ kind: 'new' })}
          onEditItem={(index) => setEditor({ kind: 'edit', index, draft: drafts[index] })}
          onDeleteItem={(index) => setDrafts((current) => current.filter((_, position) => position !== index))}
        />
        {photoPath !== undefined && (
          <Button
            label="ANALYSE PHOTO AGAIN"
            icon="refresh"
            variant="outlined"
            disabled={isAnalysing || isSavingPhoto}
            onPress={analyseAgain}
          />
        )}
        <Button label="ADD MEAL TO FOOD DIARY" size="large" disabled={isAnalysing} onPress={addMeal} />
      </View>
      <AddMealPhotoSheet
        visible={isChoosingSource}
        onSourceChosen={pickFrom}
        onClose={() => setIsChoosingSource(false)}
      />
      <MealItemEditor target={editor} onSaved={saveDraft} onClose={() => setEditor({ kind: 'closed' })} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md, paddingBottom: spacing.xl },
});
