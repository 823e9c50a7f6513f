/*
 * Exercises the repository's two stores for limits: attempts counted per time window, and places
 * held under a lease until released. The first block creates one repository in `beforeAll` for
 * both of its tests, and the last block opens its own on Postgres. Each store reads the time from
 * a `now` variable that the tests move by hand, so window and lease ends are checked to the
 * millisecond without waiting.
 */
import { describeEachDatabase, type FreshRepository, freshRepository, postgres } from '../test/databases';
import { describeOnPostgres } from '../test/postgres';
import type { Budget } from './attempts';

// A place that could not be given back fails the test that let it happen.
const rethrow = (failure: unknown) => {
  throw failure;
};

describeEachDatabase('the limits’ stores', (database) => {
  let now = 1_000_000;
  let fresh: FreshRepository;
  beforeAll(async () => {
    fresh = await freshRepository(database);
  });
  afterAll(() => fresh.close());

  test('takes from every budget or from none, gives back within the window only, and opens again when it ends', async () => {
    const store = fresh.repository.attemptStore(() => now);
    const small: Budget = { key: 'small', limit: 2, windowMs: 60_000 };
    const large: Budget = { key: 'large', limit: 10, windowMs: 60_000 };
    const first = await store.take([small, large]);
    await store.take([small, large]);
    const refused = await store.take([small, large]);
    expect(refused).toEqual({ taken: false, spent: small, waitSeconds: 60 });
    // Refused attempts took nothing: the large budget holds only the two taken.
    for (let i = 0; i < 8; i += 1) expect((await store.take([large])).taken).toBe(true);
    expect((await store.take([large])).taken).toBe(false);

    // Narrows the union so that `first.attempt` can be read.
    if (!first.taken) throw new Error('the first attempt was refused');
    await store.giveBack(first.attempt);
    // The give-back lowered small from 2 to 1, so this attempt fits and fills it again.
    expect((await store.take([small])).taken).toBe(true);

    now += 45_000;
    expect(await store.take([small])).toMatchObject({ taken: false, waitSeconds: 15 });
    // Reaches 1,060,000, exactly the first window's end; a window no longer counts at its end
    // time.
    now += 15_000;
    const inNewWindow = await store.take([small]);
    expect(inNewWindow.taken).toBe(true);
    // An attempt of the last window given back now does not free this one's.
    await store.giveBack(first.attempt);
    await store.take([small]);
    // The new window holds two attempts, its limit. Had the late give-back landed, it would hold
    // one and this attempt would be admitted.
    expect((await store.take([small])).taken).toBe(false);
  });

  test('holds places up to each pool’s limit, in every pool or in none, and frees them on release', async () => {
    const slots = fresh.repository.slotStore(() => now, rethrow);
    const mine = { key: 'uploads|ann', limit: 2 };
    const all = { key: 'uploads', limit: 3 };
    const first = await slots.enter([mine, all], 60_000);
    const second = await slots.enter([mine, all], 60_000);
    expect(await slots.enter([mine, all], 60_000)).toBeNull();
    // Refused entries held nothing: one place is left in all.
    expect(await slots.enter([{ key: 'uploads|bob', limit: 2 }, all], 60_000)).not.toBeNull();
    // The cat pool is empty, but all is full with two places from ann and one from bob.
    expect(await slots.enter([{ key: 'uploads|cat', limit: 2 }, all], 60_000)).toBeNull();
    await first?.();
    // Releasing twice must free one place only; otherwise the second entry below would be admitted
    // too.
    await first?.();
    expect(await slots.enter([mine, all], 60_000)).not.toBeNull();
    expect(await slots.enter([mine, all], 60_000)).toBeNull();
    await second?.();
  });
});

describeOnPostgres('places on a shared database', () => {
  test('a place whose instance never released it is free again once its lease ends', async () => {
    const fresh = await freshRepository(postgres);
    let now = 5_000_000;
    try {
      const slots = fresh.repository.slotStore(() => now, rethrow);
      const pool = { key: 'analyses', limit: 1 };
      expect(await slots.enter([pool], 10_000)).not.toBeNull();
      now += 9_999;
      expect(await slots.enter([pool], 10_000)).toBeNull();
      // Exactly 10,000 ms after entry, the lease has ended.
      now += 1;
      expect(await slots.enter([pool], 10_000)).not.toBeNull();
    } finally {
      await fresh.close();
    }
  });
});
