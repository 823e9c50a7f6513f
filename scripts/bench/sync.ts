// Sync with the reference service over loopback, each figure against a baseline of the same run:
// a first sync of 2,000 workouts and 25,000 diary entries (sending them all from one device, and
// receiving them all on a new one) against serialising those records once, and a sync with
// nothing changed against the version check's round trip.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CompletedWorkout } from '../../src/models/CompletedWorkout';
import { formatLocalDateTime } from '../../src/models/dates';
import { FoodEntry, MEAL_NAMES } from '../../src/models/FoodEntry';
import { installPlatform } from '../../src/platform';
import { createHttp } from '../../src/platform/adapters/http.web';
import { createFakePlatform, InMemoryKeyValueStore } from '../../src/platform/testing';
import { ServiceApi } from '../../src/services/ServiceApi';
import { UserStorage } from '../../src/services/storage/UserStorage';
import { SyncEngine } from '../../src/services/sync/SyncEngine';
import { serviceTransport } from '../../src/services/sync/SyncService';
import { medianMs, medianMsAsync, report } from './measure';
import { startService, timed } from './service';

const WORKOUTS = 2000;
const ENTRIES = 25_000;
const FIRST_SYNC_AIM = 3;
const INCREMENTAL_AIM = 2;

function workouts(): CompletedWorkout[] {
  return Array.from({ length: WORKOUTS }, (_, i) => {
    // Nine days for every ten workouts, so some days hold two: workouts 0 and 1 both fall on 1
    // January, at 18:00 and 18:01. The minute keeps the completion times distinct. Date carries
    // large day numbers over into later months and years, here up to December 2025.
    const completedAt = new Date(2021, 0, 1 + Math.floor(i * 0.9), 18, i % 60);
    return CompletedWorkout.fromJson({
      completedAt: formatLocalDateTime(completedAt),
      startedAt: formatLocalDateTime(new Date(completedAt.getTime() - 3_600_000)),
      goal: 'Build Muscle',
      plannedDurationMinutes: 45,
      bodyParts: ['Chest', 'Triceps'],
      exercises: [0, 1, 2, 3].map((e) => ({
        exerciseName: `Exercise ${(i + e) % 40}`,
        primaryMuscle: 'Chest',
        sets: [1, 2, 3].map((setNumber) => ({ setNumber, weight: 40 + e * 5, reps: 8 + setNumber })),
        cardioDurationSeconds: null,
      })),
      weightKgAtCompletion: 80,
      estimatedCalories: 300,
    });
  });
}

/**
 * Fourteen entries a day over 1,786 days, the last day holding 10. The ids count up from a number
 * below 2^53, so each is exact and none repeats.
 */
function entries(): FoodEntry[] {
  return Array.from(
    { length: ENTRIES },
    (_, i) =>
      new FoodEntry({
        id: String(1_600_000_000_000_000 + i),
        date: new Date(2021, 0, 1 + Math.floor(i / 14)),
        meal: MEAL_NAMES[i % MEAL_NAMES.length],
        name: `Food ${i % 400}`,
        calories: 50 + (i % 400),
        protein: 3,
        carbs: 10,
        fat: 2,
        quantity: 100,
        quantityUnit: 'g',
      }),
  );
}

async function register(base: string, email: string): Promise<string> {
  const response = await fetch(`${base}/api/auth/register.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'correct horse battery' }),
  });
  const body = (await response.json()) as { token?: string };
  // The token decides, not the status: a JSON answer without one fails here, before any sync is
  // tried with it.
  if (typeof body.token !== 'string') throw new Error(`registration answered ${response.status}`);
  return body.token;
}

/** A device of its own (store and id) for the account behind `token`. */
function deviceOf(token: string, id: string) {
  // Both devices use user number 1 in their storage, so this store is all that keeps their records
  // apart.
  const keyValue = new InMemoryKeyValueStore();
  const storage = new UserStorage(1);
  const engine = new SyncEngine(
    storage,
    id,
    serviceTransport(async () => token),
    Date.now,
  );
  return {
    storage,
    /** Runs `work` with this device's store as the platform's. */
    async on<T>(work: () => Promise<T>): Promise<T> {
      // The platform is shared by the whole process and is not put back afterwards. Work of two
      // devices must therefore run one after the other, each through its own `on`; overlapping
      // calls would reach the wrong store.
      installPlatform({ keyValue });
      return work();
    },
    // Does not install the store itself, so it has to be called through `on`.
    sync: () => engine.run(),
  };
}

export async function run(): Promise<void> {
  // The fake platform gets a real HTTP adapter, because the requests have to reach the service
  // process.
  installPlatform({ ...createFakePlatform(), http: createHttp() });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantro-bench-sync-'));
  const { child, base } = await startService(dataDir);
  try {
    // Possible only after the start: the service picks a free port, and `base` carries it.
    ServiceApi.configure({ baseUrl: `${base}/api` });
    const history = workouts();
    const diary = entries();
    console.log(`${WORKOUTS} workouts and ${ENTRIES} diary entries`);
    // One baseline for both directions: each record turned into its JSON form and stringified
    // once, with no network or storage.
    const serialise = medianMs(
      () => {
        JSON.stringify(history.map((workout) => workout.toJson()));
        JSON.stringify(diary.map((entry) => entry.toJson()));
      },
      5,
      1,
    );

    const firstSend: number[] = [];
    const firstReceive: number[] = [];
    let incremental = 0;
    let versionCheck = 0;
    for (let round = 0; round < 3; round += 1) {
      // Every round needs a new account. With an old one the service would already hold records,
      // and neither the send nor the count received would be that of a first sync.
      const token = await register(base, `bench.sync.${Date.now()}.${round}@example.com`);
      const a = deviceOf(token, `bench-a-${round}`);
      await a.on(async () => {
        await a.storage.addWorkouts(history);
        await a.storage.addFoodEntries(diary);
        // Filling the store and this call are awaited before the clock starts, so their cost is
        // not charged to the send.
        await a.storage.sync.pending();
      });
      let start = performance.now();
      await a.on(a.sync);
      firstSend.push(performance.now() - start);

      // Same account, different id and an empty store, so this device has to fetch everything. It
      // depends on the first device's sync having finished.
      const b = deviceOf(token, `bench-b-${round}`);
      start = performance.now();
      const received = await b.on(b.sync);
      firstReceive.push(performance.now() - start);
      // Expects 2,000 + 25,000 = 27,000 records. A partial transfer, in either direction, would
      // otherwise pass for a fast one.
      if (received.pulled !== WORKOUTS + ENTRIES) throw new Error(`received ${received.pulled} records`);

      // Measured once, straight after the second device received everything, so its further syncs
      // have nothing to move. The version check is timed in the same round with the same run
      // counts.
      if (round === 0) {
        incremental = await medianMsAsync(() => b.on(async () => void (await b.sync())), 30, 5);
        versionCheck = await medianMsAsync(
          async () => void (await timed(`${base}/api/version.php?version=1.0.0&build=1`)),
          30,
          5,
        );
      }
    }
    // Sorts a copy and takes the middle: index 1 of the three rounds, so one slow round does not
    // set the figure.
    const median = (times: number[]) => [...times].sort((x, y) => x - y)[Math.floor(times.length / 2)];
    report('first sync, sending everything from one device', median(firstSend), serialise, FIRST_SYNC_AIM);
    report('first sync, receiving everything on a new device', median(firstReceive), serialise, FIRST_SYNC_AIM);
    report('a sync with nothing changed vs the version check', incremental, versionCheck, INCREMENTAL_AIM);
  } finally {
    child.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// Runs only when started directly; an import just gets `run`. A failure is printed and ends the
// process with code 1, so a calling script can notice it.
if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
