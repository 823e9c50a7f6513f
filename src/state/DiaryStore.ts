import type { DiaryChange } from '../models/diaryChanges';
import { signatureOf } from '../models/diaryIndex';
import type { FoodEntry } from '../models/FoodEntry';
import { type MonthKey, monthKeyOf } from '../models/months';
import { platform } from '../platform';
import type { SaveOutcome, UserStorage } from '../services/storage/UserStorage';
import { type DiaryEvent, type DiaryState, initialDiaryState, isDiaryLoaded, reduceDiary } from './diaryReducer';
import { ExternalStore } from './ExternalStore';
import { saveOutcomeMessage } from './SignedInState';

/** Where a store tells the user that a save did not land. */
export interface SaveFailureSink {
  show(message: string, options: { readonly kind: 'error' }): void;
}

export interface NutritionDiaryOperations {
  /** Appends the entries in their order and stores them. */
  addEntries(entries: readonly FoodEntry[]): void;
  /** Puts the entry in place of the one with its id, if one is left, and stores it. */
  replaceEntry(entry: FoodEntry): void;
  /** Removes every entry with the entry's id; the favourites stay. */
  deleteEntry(entry: FoodEntry): void;
  toggleFavourite(entry: FoodEntry): void;
}

/**
 * The signed-in user's diary and favourite foods, loaded the first time a screen asks for them and
 * kept for as long as the user is signed in. A change shows at once and is stored as one
 * read-modify-write of the months it touches, so entries that another tab of the app stored
 * meanwhile stay. A change that could not be stored stays shown and the user is told; the next
 * change carries it along. Saves run one after another, each taking every change not stored yet.
 */
export class DiaryStore {
  readonly state = new ExternalStore<DiaryState, DiaryEvent>(initialDiaryState, reduceDiary);
  /** Set by the screen that shows the diary; failures are told there. */
  notice: SaveFailureSink | undefined;
  private open = true;
  private nextChangeId = 1;
  private saves: Promise<void> = Promise.resolve();
  private stopFollowing: (() => void) | undefined;

  constructor(private readonly storage: UserStorage) {}

  private dispatch(event: DiaryEvent): void {
    if (this.open) this.state.dispatch(event);
  }

  /** Reads the diary once; later calls do nothing. */
  load(): void {
    if (this.state.getSnapshot().phase !== 'notLoaded' || !this.open) return;
    this.dispatch({ type: 'loadStarted' });
    this.stopFollowing = this.storage.onExternalChange((record, month) => {
      if (record === 'foodDiary') void this.readAgain(month === undefined ? undefined : [month]);
      else if (record === 'favouriteFoods') void this.readFavourites();
    });
    void (async () => {
      try {
        const months = await this.storage.loadDiaryMonths();
        const favourites = await this.storage.loadFavouriteFoods();
        this.dispatch({ type: 'diaryLoaded', months, favourites });
      } catch (error) {
        platform.logger.error('The diary could not be read; it is shown empty.', error);
        this.dispatch({ type: 'loadFailed' });
      }
    })();
  }

  /** Another tab of the app stored a change: show it, with this tab's unstored changes on top. */
  private async readAgain(months: readonly MonthKey[] | undefined): Promise<void> {
    this.dispatch({ type: 'monthsRead', months: await this.storage.loadDiaryMonths(months) });
  }

  private async readFavourites(): Promise<void> {
    this.dispatch({ type: 'favouritesRead', favourites: await this.storage.loadFavouriteFoods() });
  }

  /** Stops every effect; answers that arrive afterwards change nothing. */
  close(): void {
    this.open = false;
    this.stopFollowing?.();
  }

  private whileSaving(write: () => Promise<SaveOutcome>): void {
    this.dispatch({ type: 'saveStarted' });
    const saved = this.saves.then(async () => {
      let outcome: SaveOutcome = 'failed';
      try {
        outcome = await write();
      } catch (error) {
        platform.logger.error('A save of the diary failed.', error);
      }
      this.dispatch({ type: 'saveEnded' });
      const message = saveOutcomeMessage(outcome);
      if (message !== undefined && this.open) this.notice?.show(message, { kind: 'error' });
    });
    this.saves = saved;
  }

  private change(change: DiaryChange): void {
    if (!this.open || !isDiaryLoaded(this.state.getSnapshot())) return;
    this.dispatch({ type: 'changeMade', pending: { id: this.nextChangeId++, change } });
    this.whileSaving(async () => {
      // Every change not stored yet goes along, an earlier one that failed included.
      const carried = this.state.getSnapshot().unstored;
      if (carried.length === 0) return 'saved';
      const stored = await this.storage.changeFoodDiary(carried.map((pending) => pending.change));
      if (stored.outcome === 'saved') {
        this.dispatch({ type: 'changesStored', ids: carried.map((pending) => pending.id), months: stored.months });
      }
      return stored.outcome;
    });
  }

  /** The entry shown with this id, looked for in its own month first. */
  private shownEntry(entry: FoodEntry): FoodEntry | undefined {
    const { months } = this.state.getSnapshot();
    const own = months.get(monthKeyOf(entry.date))?.find((shown) => shown.id === entry.id);
    if (own !== undefined) return own;
    for (const entries of months.values()) {
      const found = entries.find((shown) => shown.id === entry.id);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  readonly operations: NutritionDiaryOperations = {
    addEntries: (entries) => {
      if (entries.length > 0) this.change({ kind: 'added', entries });
    },
    replaceEntry: (entry) => {
      const previous = this.shownEntry(entry);
      if (previous !== undefined) this.change({ kind: 'replaced', entry, previous });
    },
    deleteEntry: (entry) => this.change({ kind: 'deleted', entry }),
    toggleFavourite: (entry) => {
      if (!this.open || !isDiaryLoaded(this.state.getSnapshot())) return;
      this.dispatch({ type: 'favouriteToggled', signature: signatureOf(entry) });
      this.whileSaving(async () => {
        // Marks that failed before are sent again first; sending one twice changes nothing.
        const marks = this.state.getSnapshot().unstoredMarks;
        for (const [index, mark] of marks.entries()) {
          const { outcome } = await this.storage.setFavouriteFood(mark.signature, mark.isFavourite);
          if (outcome !== 'saved') {
            this.dispatch({ type: 'favouriteMarksStored', count: index });
            return outcome;
          }
        }
        this.dispatch({ type: 'favouriteMarksStored', count: marks.length });
        return 'saved';
      });
    },
  };
}
