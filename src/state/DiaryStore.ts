import type { DiaryChange } from '../models/diaryChanges';
import { favouriteFoodsIn, recentFoodsIn, recentFoodsLimit, signatureOf } from '../models/diaryIndex';
import type { FoodEntry } from '../models/FoodEntry';
import { type MonthKey, monthKeyOf } from '../models/months';
import { platform } from '../platform';
import type { SaveOutcome, UserStorage } from '../services/storage/UserStorage';
import {
  type DiaryEvent,
  type DiaryState,
  initialDiaryState,
  isDiaryLoaded,
  monthsNewestFirst,
  reduceDiary,
} from './diaryReducer';
import { ExternalStore } from './ExternalStore';
import { runSave, type SaveFailureSink, type SaveHost } from './saving';

export type { SaveFailureSink } from './saving';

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
 * The signed-in user's diary and favourite foods, read the first time a screen asks for them, a
 * month at a time as the screens need them, and kept for as long as the user is signed in. A change shows at once and is stored as one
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
  /** The months asked for so far: read once the diary has them. */
  private readonly requested = new Set<MonthKey>();
  private stopFollowing: (() => void) | undefined;

  constructor(private readonly storage: UserStorage) {}

  private dispatch(event: DiaryEvent): void {
    if (this.open) this.state.dispatch(event);
  }

  /**
   * Reads the diary once (later calls do nothing): the months the diary has, this month and the
   * one before, then older months only as far as the quick-add lists need them.
   */
  load(): void {
    if (this.state.getSnapshot().phase !== 'notLoaded' || !this.open) return;
    this.dispatch({ type: 'loadStarted' });
    this.stopFollowing = this.storage.onExternalChange((record, month) => {
      if (record === 'foodDiary') void this.readAgain(month);
      else if (record === 'favouriteFoods') void this.readFavourites();
    });
    void (async () => {
      try {
        const knownMonths = await this.storage.diaryMonths();
        const today = platform.clock.now();
        const first = [monthKeyOf(new Date(today.getFullYear(), today.getMonth() - 1, 1)), monthKeyOf(today)];
        for (const month of first) this.requested.add(month);
        const months = await this.storage.loadDiaryMonths(first);
        const favourites = await this.storage.loadFavouriteFoods();
        this.dispatch({ type: 'diaryLoaded', knownMonths, months, favourites });
      } catch (error) {
        platform.logger.error('The diary could not be read; it is shown empty.', error);
        this.dispatch({ type: 'loadFailed' });
        return;
      }
      await this.readMonths([...this.requested]);
      await this.fillQuickAddLists();
    })();
  }

  /** Reads the months a screen is about to show, if the diary has them and they are not read yet. */
  ensureMonths(months: readonly MonthKey[]): void {
    const wanted = months.filter((month) => !this.requested.has(month));
    for (const month of wanted) this.requested.add(month);
    if (wanted.length > 0 && isDiaryLoaded(this.state.getSnapshot())) void this.readMonths(wanted);
  }

  /** Reads those of `months` that the diary has and that are not read yet. */
  private async readMonths(months: readonly MonthKey[]): Promise<void> {
    const { knownMonths, stored } = this.state.getSnapshot();
    const reading = months.filter((month) => knownMonths.includes(month) && !stored.has(month));
    if (reading.length === 0 || !this.open) return;
    this.dispatch({ type: 'monthsRead', months: await this.storage.loadDiaryMonths(reading) });
  }

  /** Reads older months, latest first, until the recent and favourite foods are all found. */
  private async fillQuickAddLists(): Promise<void> {
    for (;;) {
      const state = this.state.getSnapshot();
      const months = monthsNewestFirst(state.months);
      const complete =
        recentFoodsIn(months).length >= recentFoodsLimit &&
        favouriteFoodsIn(months, state.favourites).length >= state.favourites.size;
      const older = [...state.knownMonths]
        .reverse()
        .find((month) => !state.stored.has(month) && !this.requested.has(month));
      if (complete || older === undefined || !this.open) return;
      this.requested.add(older);
      this.dispatch({ type: 'monthsRead', months: await this.storage.loadDiaryMonths([older]) });
    }
  }

  /**
   * Another tab of the app stored a change: show it, with this tab's unstored changes on top. Only
   * months this tab shows are read again; a change of the index (a month added) updates the months
   * the diary has and reads those a screen asked for.
   */
  private async readAgain(month: MonthKey | undefined): Promise<void> {
    if (month !== undefined) {
      if (this.state.getSnapshot().stored.has(month)) {
        this.dispatch({ type: 'monthsRead', months: await this.storage.loadDiaryMonths([month]) });
      }
      return;
    }
    this.dispatch({ type: 'monthsKnown', knownMonths: await this.storage.diaryMonths() });
    await this.readMonths([...this.requested]);
  }

  private async readFavourites(): Promise<void> {
    this.dispatch({ type: 'favouritesRead', favourites: await this.storage.loadFavouriteFoods() });
  }

  /** Stops every effect; answers that arrive afterwards change nothing. */
  close(): void {
    this.open = false;
    this.stopFollowing?.();
  }

  private readonly saveHost: SaveHost = {
    ended: () => this.dispatch({ type: 'saveEnded' }),
    sink: () => (this.open ? this.notice : undefined),
    what: 'the diary',
  };

  private whileSaving(write: () => Promise<SaveOutcome>): void {
    this.dispatch({ type: 'saveStarted' });
    this.saves = this.saves.then(async () => {
      await runSave(this.saveHost, write);
    });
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
