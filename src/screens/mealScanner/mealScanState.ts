import type { MealAnalysisResult } from '../../services/MealAnalysisService';
import { analysisStatus, draftFromItem, type MealDraftItem, type MealStatus } from './mealDrafts';

/** The food editor sheet: closed, adding a food, or correcting the food at `index`. */
export type EditorTarget =
  | { readonly kind: 'closed' }
  | { readonly kind: 'new' }
  | { readonly kind: 'edit'; readonly index: number; readonly draft: MealDraftItem };

/** What is being done with the photo. */
export type PhotoWork = 'none' | 'saving' | 'analysing';

export interface MealScanState {
  readonly meal: string;
  /** The stored photo of the meal. */
  readonly photoPath: string | undefined;
  readonly work: PhotoWork;
  readonly status: MealStatus | undefined;
  readonly drafts: readonly MealDraftItem[];
  /** The sheet offering the camera and the gallery is open. */
  readonly choosingSource: boolean;
  readonly editor: EditorTarget;
}

export type MealScanEvent =
  | { readonly type: 'mealChosen'; readonly meal: string }
  | { readonly type: 'sourceSheetOpened' }
  | { readonly type: 'sourceSheetClosed' }
  | { readonly type: 'photoSaveStarted' }
  | { readonly type: 'photoSaveFailed' }
  /** The new photo is stored, and its analysis starts. */
  | { readonly type: 'photoSaved'; readonly path: string }
  /** ANALYSE PHOTO AGAIN: the foods the user added or corrected are kept. */
  | { readonly type: 'analysisStarted' }
  | { readonly type: 'analysisFinished'; readonly result: MealAnalysisResult }
  | { readonly type: 'editorOpened'; readonly target: Exclude<EditorTarget, { kind: 'closed' }> }
  | { readonly type: 'editorClosed' }
  /** The editor accepted a food: a new one, or the correction of the one it was opened for. */
  | { readonly type: 'draftSaved'; readonly draft: MealDraftItem }
  | { readonly type: 'draftDeleted'; readonly index: number };

export const analysingStatus: MealStatus = { text: 'Analysing your meal...', isError: false };

export function initialMealScanState(meal: string): MealScanState {
  return {
    meal,
    photoPath: undefined,
    work: 'none',
    status: undefined,
    drafts: [],
    choosingSource: false,
    editor: { kind: 'closed' },
  };
}

/** A photo is being stored or analysed: no other photo work may start. */
export const isPhotoBusy = (state: MealScanState) => state.work !== 'none';

function analysing(state: MealScanState, photoPath: string | undefined): MealScanState {
  return { ...state, photoPath, work: 'analysing', status: analysingStatus };
}

/**
 * The meal scanner as a pure function of what happened: the photo stored and analysed, the foods
 * found and corrected, and the sheets. One piece of photo work runs at a time; a photo still being
 * stored is analysed itself, so analysing the one it replaces is refused meanwhile.
 */
export function reduceMealScan(state: MealScanState, event: MealScanEvent): MealScanState {
  switch (event.type) {
    case 'mealChosen':
      return { ...state, meal: event.meal };
    case 'sourceSheetOpened':
      return isPhotoBusy(state) ? state : { ...state, choosingSource: true };
    case 'sourceSheetClosed':
      return { ...state, choosingSource: false };
    case 'photoSaveStarted':
      return { ...state, work: 'saving', status: undefined };
    case 'photoSaveFailed':
      return state.work === 'saving' ? { ...state, work: 'none' } : state;
    case 'photoSaved':
      return { ...analysing(state, event.path), drafts: [] };
    case 'analysisStarted':
      return isPhotoBusy(state) || state.photoPath === undefined ? state : analysing(state, state.photoPath);
    case 'analysisFinished': {
      if (state.work !== 'analysing') return state;
      const { result } = event;
      // A new answer replaces the estimates; the foods the user added or corrected stay, after it.
      const drafts = result.success
        ? [...result.items.map(draftFromItem), ...state.drafts.filter((draft) => draft.isChangedByUser)]
        : state.drafts;
      return { ...state, work: 'none', drafts, status: analysisStatus(result) };
    }
    case 'editorOpened':
      return { ...state, editor: event.target };
    case 'editorClosed':
      return { ...state, editor: { kind: 'closed' } };
    case 'draftSaved': {
      const { editor } = state;
      const drafts =
        editor.kind === 'edit'
          ? state.drafts.map((existing, position) => (position === editor.index ? event.draft : existing))
          : [...state.drafts, event.draft];
      return { ...state, drafts, editor: { kind: 'closed' } };
    }
    case 'draftDeleted':
      return { ...state, drafts: state.drafts.filter((_, position) => position !== event.index) };
  }
}
