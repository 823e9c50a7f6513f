import { parseLocalDateTime } from '../../models/dates';
import { isJsonObject } from '../../models/json';
import { type MonthKey, monthKeyOf } from '../../models/months';
import {
  changeKey,
  moveAside,
  onKey,
  outcomeOfFailure,
  type Reading,
  readTyped,
  type SaveOutcome,
  store,
} from './keyAccess';
import {
  type ListFormat,
  readList,
  readObjectRecord,
  type StoredList,
  sortedByTime,
  writeChecked,
  writeList,
} from './recordFormats';

/**
 * Where a list that grows with time is kept: one key per calendar month of its records, a small
 * index naming the months that have a key, and the single key earlier versions kept the whole
 * list under, which is moved into the months once.
 */
export interface MonthlyKeys {
  readonly index: string;
  /** A month's key is the prefix, the month and the suffix. */
  readonly monthPrefix: string;
  readonly monthSuffix: string;
  readonly singleList: string;
}

const monthKey = (keys: MonthlyKeys, month: MonthKey) => `${keys.monthPrefix}${month}${keys.monthSuffix}`;

/** The month a chunk key names, if it is one of these keys' chunks. */
function monthOfKey(keys: MonthlyKeys, key: string): MonthKey | undefined {
  if (!key.startsWith(keys.monthPrefix) || !key.endsWith(keys.monthSuffix)) return undefined;
  const month = key.slice(keys.monthPrefix.length, key.length - keys.monthSuffix.length);
  return MONTH_PATTERN.test(month) ? (month as MonthKey) : undefined;
}

/** Damaged elements whose month cannot be told are kept in a chunk of their own, listed first. */
const UNDATED: MonthKey = '0000-00';

/** The index as stored: the months that have a chunk, earliest first. */
interface MonthIndex {
  readonly months: readonly MonthKey[];
}

const MONTH_PATTERN = /^\d{4}-\d{2}$/;

function decodeIndex(json: unknown): MonthIndex {
  if (!isJsonObject(json) || !Array.isArray(json.months)) throw new Error('not a month index');
  const months = json.months.filter(
    (month): month is MonthKey => typeof month === 'string' && MONTH_PATTERN.test(month),
  );
  return { months: [...new Set(months)].sort() };
}

const encodeIndex = (months: Iterable<MonthKey>): string => JSON.stringify({ months: [...new Set(months)].sort() });

/** The month of a damaged element, read from its date field when it has one that parses. */
function monthOfDamaged(raw: string, dateField: string): MonthKey {
  try {
    const json: unknown = JSON.parse(raw);
    const text = isJsonObject(json) ? json[dateField] : undefined;
    const date = typeof text === 'string' ? parseLocalDateTime(text) : undefined;
    return date === undefined ? UNDATED : monthKeyOf(date);
  } catch {
    return UNDATED;
  }
}

/** How a change of some months ended; when saved, those months as stored now. */
export type MonthsChange<T> =
  | { readonly outcome: 'saved'; readonly months: ReadonlyMap<MonthKey, StoredList<T>> }
  | { readonly outcome: Exclude<SaveOutcome, 'saved'> };

/** A change of the records of one month, built from what the month holds now. */
export type MonthChange<T> = (records: readonly T[]) => readonly T[];

/**
 * A list of records kept in monthly chunks, each chunk in the list's JSON form. A change rewrites
 * only the months it touches, each read, changed and written back as one step of its key and
 * confirmed by reading that chunk back. Damaged elements of a chunk are kept in it byte for byte.
 */
export class MonthlyList<T> {
  constructor(
    private readonly keys: MonthlyKeys,
    private readonly format: ListFormat<T>,
    /** The JSON field of a stored record that holds its date, for placing damaged ones. */
    private readonly dateField: string,
    /** Called before every write; throws when the write must not happen. */
    private readonly beforeWrite: () => void,
  ) {}

  monthOf(record: T): MonthKey {
    return monthKeyOf(new Date(this.format.timeOf(record)));
  }

  sortedByTime(records: readonly T[]): T[] {
    return sortedByTime(records, this.format);
  }

  /**
   * The months that have a chunk, earliest first. The first call after an upgrade moves the single
   * list into chunks: every chunk is written and confirmed before the index names them, and the
   * single list is removed only after the index is stored, so a move cut short starts again.
   */
  months(): Promise<readonly MonthKey[]> {
    return this.onIndex(() => this.knownMonths());
  }

  /**
   * Every operation holds the index's key (its queue here, its lock across tabs) from start to
   * end, so a load sees every change started before it and the months an operation read stay
   * the months there are until it ends. Chunk keys are taken inside, always in that order.
   */
  private onIndex<R>(task: () => Promise<R>): Promise<R> {
    return onKey(this.keys.index, task);
  }

  private async knownMonths(): Promise<readonly MonthKey[]> {
    const index = await readObjectRecord(this.keys.index, decodeIndex);
    const single = await readTyped(() => store().getString(this.keys.singleList));
    if (single.kind === 'absent') return index.kind === 'read' ? index.value.months : this.rebuiltIndex(index);
    if (index.kind === 'read') {
      // The move had finished when the index was stored; only the removal was cut short. A value
      // of another kind under the old key was never part of it and is kept aside.
      if (single.kind === 'unreadable') await moveAside(this.keys.singleList);
      else await store().remove(this.keys.singleList);
      return index.value.months;
    }
    return this.moveSingleList();
  }

  private async rebuiltIndex(index: Reading<MonthIndex>): Promise<readonly MonthKey[]> {
    if (index.kind === 'absent') return [];
    // An index that cannot be read is rebuilt from the chunk keys present.
    const months = (await store().keys())
      .map((key) => monthOfKey(this.keys, key))
      .filter((month): month is MonthKey => month !== undefined);
    await moveAside(this.keys.index);
    await this.writeIndex(months);
    return [...months].sort();
  }

  private async moveSingleList(): Promise<readonly MonthKey[]> {
    const list = await readList(this.keys.singleList, this.format);
    if (list.kind === 'unreadable') {
      // Kept byte for byte under a recovery key; the months start empty.
      await moveAside(this.keys.singleList);
      await this.writeIndex([]);
      return [];
    }
    const byMonth = new Map<MonthKey, { records: T[]; damaged: string[] }>();
    const chunk = (month: MonthKey) => {
      let found = byMonth.get(month);
      if (found === undefined) {
        found = { records: [], damaged: [] };
        byMonth.set(month, found);
      }
      return found;
    };
    if (list.kind === 'read') {
      for (const record of list.value.records) chunk(this.monthOf(record)).records.push(record);
      for (const raw of list.value.damaged) chunk(monthOfDamaged(raw, this.dateField)).damaged.push(raw);
    }
    for (const [month, contents] of byMonth) {
      this.beforeWrite();
      if (
        !(await onKey(monthKey(this.keys, month), () => writeList(monthKey(this.keys, month), this.format, contents)))
      ) {
        throw new Error(`The chunk ${month} of ${this.keys.singleList} could not be stored.`);
      }
    }
    await this.writeIndex(byMonth.keys());
    await store().remove(this.keys.singleList);
    return [...byMonth.keys()].sort();
  }

  private async writeIndex(months: Iterable<MonthKey>): Promise<void> {
    this.beforeWrite();
    if (!(await writeChecked(this.keys.index, encodeIndex(months)))) {
      throw new Error(`The index ${this.keys.index} could not be stored.`);
    }
  }

  /**
   * The stored lists of the months given that have a chunk (all months when none are given), each
   * in stored order; a chunk that cannot be read is left out.
   */
  read(only?: readonly MonthKey[]): Promise<Map<MonthKey, StoredList<T>>> {
    return this.onIndex(async () => {
      const known = await this.knownMonths();
      const months = only === undefined ? known : only.filter((month) => known.includes(month));
      // Each chunk is read on its own key, all at once.
      const readings = await Promise.all(
        months.map((month) => {
          const key = monthKey(this.keys, month);
          return onKey(key, () => readList(key, this.format));
        }),
      );
      const found = new Map<MonthKey, StoredList<T>>();
      readings.forEach((reading, index) => {
        if (reading.kind === 'read') found.set(months[index], reading.value);
      });
      return found;
    });
  }

  /**
   * Applies the change of each month given to that month's chunk as stored now, and gives those
   * months as stored afterwards. Months are written in the order given; a new month is named in
   * the index before its chunk is written. `first` runs in the same step before anything is read.
   */
  change(changes: ReadonlyMap<MonthKey, MonthChange<T>>, first?: () => Promise<void>): Promise<MonthsChange<T>> {
    return this.onIndex(async () => {
      await first?.();
      return this.changeMonths(changes);
    });
  }

  private async changeMonths(changes: ReadonlyMap<MonthKey, MonthChange<T>>): Promise<MonthsChange<T>> {
    try {
      const known = await this.knownMonths();
      const added = [...changes.keys()].filter((month) => !known.includes(month));
      if (added.length > 0) await this.writeIndex([...known, ...added]);
    } catch (error) {
      return { outcome: outcomeOfFailure(error) };
    }
    const months = new Map<MonthKey, StoredList<T>>();
    for (const [month, change] of changes) {
      const key = monthKey(this.keys, month);
      const result = await changeKey(key, () => readList(key, this.format), {
        next: (current) => ({ records: change(current?.records ?? []), damaged: current?.damaged ?? [] }),
        write: (list) => {
          this.beforeWrite();
          return writeList(key, this.format, list);
        },
      });
      if (result.outcome !== 'saved') return { outcome: result.outcome };
      months.set(month, result.value);
    }
    return { outcome: 'saved', months };
  }

  /** The month whose chunk `key` is, if it is one of this list's chunks. */
  monthOfKey(key: string): MonthKey | undefined {
    return monthOfKey(this.keys, key);
  }

  /** Whether `key` is one of this list's keys (a chunk, the index or the single list). */
  owns(key: string): boolean {
    return key === this.keys.index || key === this.keys.singleList || monthOfKey(this.keys, key) !== undefined;
  }
}
