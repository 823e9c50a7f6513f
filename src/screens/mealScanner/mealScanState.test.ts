/*
 * Replays lists of events through `reduceMealScan` and compares the state they end in. The small
 * builders make the events, `replay` folds them over a fresh Lunch state, and `summary` cuts the
 * result down to the parts worth comparing. Order within a list is what is under test: the same
 * event can be accepted, ignored or treated differently depending on the photo work or editor
 * state left by those before it.
 */
import { MealAnalysisResult } from '../../models/MealAnalysis';
import type { MealDraftItem } from './mealDrafts';
import {
  initialMealScanState,
  isPhotoBusy,
  type MealScanEvent,
  type MealScanState,
  reduceMealScan,
} from './mealScanState';

/**
 * Shaped like a food the user typed in: no confidence, and flagged as changed, so a later analysis
 * must keep it.
 */
const food = (name: string): MealDraftItem => ({
  name,
  quantity: 100,
  unit: 'g',
  calories: 100,
  protein: 1,
  carbs: 2,
  fat: 3,
  confidence: undefined,
  isChangedByUser: true,
});
/**
 * The items inherit `isChangedByUser: true` from `food`, but `draftFromItem` writes false over it,
 * so these foods enter the state as estimates that a new analysis may replace.
 */
const found = (...names: string[]): MealScanEvent => ({
  type: 'analysisFinished',
  result: MealAnalysisResult.succeeded(names.map((name) => ({ ...food(name), unit: 'g', confidence: 0.9 }))),
});
const refused: MealScanEvent = {
  type: 'analysisFinished',
  result: MealAnalysisResult.failed('connection_failed'),
};
const saving: MealScanEvent = { type: 'photoSaveStarted' };
/**
 * Storing a photo also puts the state into 'analysing', so a case can follow this directly with
 * `found` without sending `again`.
 */
const saved = (path: string): MealScanEvent => ({ type: 'photoSaved', path });
const again: MealScanEvent = { type: 'analysisStarted' };
const sheet: MealScanEvent = { type: 'sourceSheetOpened' };
/**
 * The reducer appends this food unless the editor was opened for an edit; then it replaces the
 * food at that index. Either way the editor closes, so a second `added` appends again.
 */
const added = (name: string): MealScanEvent => ({ type: 'draftSaved', draft: food(name) });
/**
 * Only `index` decides which food is replaced; the reducer never compares the draft's name with
 * the list.
 */
const editing = (index: number, name: string): MealScanEvent => ({
  type: 'editorOpened',
  target: { kind: 'edit', index, draft: food(name) },
});

const replay = (events: MealScanEvent[]): MealScanState => events.reduce(reduceMealScan, initialMealScanState('Lunch'));

/** The parts of a state a case checks. */
function summary(state: MealScanState) {
  // The chosen meal is left out and checked in its own test. Foods are compared by name and order
  // only, and the status by its text.
  return {
    photo: state.photoPath,
    work: state.work,
    status: state.status?.text,
    foods: state.drafts.map((draft) => draft.name),
    sheet: state.choosingSource,
    editor: state.editor.kind,
  };
}

const start = { photo: undefined, work: 'none', status: undefined, foods: [], sheet: false, editor: 'closed' };
/**
 * Each expected state spreads an earlier one and overrides what differs, so changing `start`
 * changes the expectation of nearly every case.
 */
const analysingA = { ...start, photo: 'a.jpg', work: 'analysing', status: 'Analysing your meal...' };
const foundA = {
  ...analysingA,
  work: 'none',
  foods: ['Rice'],
  status: '1 food item identified. Review the estimates before saving.',
};

// Answers carry no photo path, so the reducer judges them by the current work alone. After
// `saving, saved('a.jpg'), saving` the work is 'saving' again, and the late `found('Rice')` is
// dropped without touching the foods or the status.
describe('reduceMealScan', () => {
  // In the longest case the list grows to Rice, Beans, Egg, and the edit at index 0 makes it Brown
  // rice, Beans, Egg. The second answer puts Rice and Peas first, then the changed foods in their
  // old order; Beans goes because it was an untouched estimate. The status says 2, not 4, because
  // it counts the answer's items rather than the list.
  it.each<[string, MealScanEvent[], object]>([
    ['opens with no photo', [], start],
    ['the source sheet opens', [sheet], { ...start, sheet: true }],
    ['a photo being stored clears the status', [saving], { ...start, work: 'saving' }],
    ['a stored photo is analysed at once', [saving, saved('a.jpg')], analysingA],
    ['the estimates arrive as foods', [saving, saved('a.jpg'), found('Rice')], foundA],
    [
      'no food found says so',
      [saving, saved('a.jpg'), found()],
      {
        ...foundA,
        foods: [],
        status: 'No food was confidently identified. Try another photo or add the items manually.',
      },
    ],
    [
      'a failed analysis keeps the earlier foods',
      [saving, saved('a.jpg'), found('Rice'), again, refused],
      { ...foundA, status: expect.stringMatching(/./) },
    ],
    ['a photo that could not be stored ends the work', [saving, { type: 'photoSaveFailed' }], start],
    [
      'a new photo drops the foods of the one it replaces',
      [saving, saved('a.jpg'), found('Rice'), saving, saved('b.jpg')],
      { ...analysingA, photo: 'b.jpg' },
    ],
    ['without a photo there is nothing to analyse again', [again], start],
    [
      'analysing again replaces the estimates and keeps the foods the user added or corrected',
      [
        saving,
        saved('a.jpg'),
        found('Rice', 'Beans'),
        added('Egg'),
        editing(0, 'Rice'),
        added('Brown rice'),
        again,
        found('Rice', 'Peas'),
      ],
      { ...foundA, foods: ['Rice', 'Peas', 'Brown rice', 'Egg'], status: expect.stringMatching(/2 food items/) },
    ],
    [
      'the photo being replaced is not analysed while the new one is stored',
      [saving, saved('a.jpg'), found('Rice'), saving, again],
      { ...foundA, work: 'saving', status: undefined },
    ],
    ['no second analysis starts while one runs', [saving, saved('a.jpg'), again, found('Rice')], foundA],
    ['the sheet stays shut while a photo is stored', [saving, sheet], { ...start, work: 'saving' }],
    [
      'an answer for a photo no longer analysed is dropped',
      [saving, saved('a.jpg'), saving, found('Rice')],
      { ...start, photo: 'a.jpg', work: 'saving' },
    ],
    [
      'a food added by hand joins the list',
      [{ type: 'editorOpened', target: { kind: 'new' } }, added('Egg')],
      { ...start, foods: ['Egg'] },
    ],
    [
      'an edited food replaces the one it was opened for',
      [added('Egg'), added('Toast'), editing(0, 'Egg'), added('Eggs')],
      { ...start, foods: ['Eggs', 'Toast'] },
    ],
    [
      'a food is deleted by its place',
      [added('Egg'), added('Toast'), { type: 'draftDeleted', index: 0 }],
      { ...start, foods: ['Toast'] },
    ],
    [
      'closing the editor keeps the foods',
      [added('Egg'), editing(0, 'Egg'), { type: 'editorClosed' }],
      { ...start, foods: ['Egg'] },
    ],
  ])('%s', (_case, events, expected) => {
    expect(summary(replay(events))).toEqual(expected);
  });

  it('keeps the meal chosen, and is busy exactly while a photo is stored or analysed', () => {
    expect(replay([{ type: 'mealChosen', meal: 'Dinner' }]).meal).toBe('Dinner');
    // The four replays end in 'none', 'saving', 'analysing' and, after the failed answer, 'none'
    // again. A failure has to release the photo, or no other photo work could start.
    expect(
      [[], [saving], [saving, saved('a.jpg')], [saving, saved('a.jpg'), refused]].map((events) =>
        isPhotoBusy(replay(events)),
      ),
    ).toEqual([false, true, true, false]);
  });
});
