import { type Budget, MemoryAttemptStore } from './attempts';

test('takes from every budget or from none, gives back within the window only, and opens again when it ends', async () => {
  let now = 1_000_000;
  const store = new MemoryAttemptStore(() => now);
  const small: Budget = { key: 'small', limit: 2, windowMs: 60_000 };
  const large: Budget = { key: 'large', limit: 10, windowMs: 60_000 };
  const first = await store.take([small, large]);
  await store.take([small, large]);
  const refused = await store.take([small, large]);
  expect(refused).toEqual({ taken: false, spent: small, waitSeconds: 60 });
  // Refused attempts took nothing: the large budget holds only the two taken.
  for (let i = 0; i < 8; i += 1) expect((await store.take([large])).taken).toBe(true);
  expect((await store.take([large])).taken).toBe(false);

  if (!first.taken) throw new Error('the first attempt was refused');
  await store.giveBack(first.attempt);
  expect((await store.take([small])).taken).toBe(true);

  now += 45_000;
  expect(await store.take([small])).toMatchObject({ taken: false, waitSeconds: 15 });
  now += 15_000;
  const inNewWindow = await store.take([small]);
  expect(inNewWindow.taken).toBe(true);
  // An attempt of the last window given back now does not free this one's.
  await store.giveBack(first.attempt);
  await store.take([small]);
  expect((await store.take([small])).taken).toBe(false);
});
