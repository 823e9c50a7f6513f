/*
 * Drives a WorkQueue with jobs that finish only when told to, so that running, waiting and refused
 * jobs can be seen one step at a time.
 */
import { ApiError } from './envelope';
import { WorkQueue } from './workQueue';

/**
 * The promise's resolve function is handed out as open, letting the test decide when a job ends.
 */
function gate() {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

test('runs up to its concurrency, queues up to its bound in order, and refuses the rest as busy', async () => {
  // Two jobs may run and one may wait, so the fourth is refused; the 5 comes back as retry-after.
  const queue = new WorkQueue(2, 1, 5);
  const started: string[] = [];
  const gates = { a: gate(), b: gate(), c: gate() };
  const job = (name: keyof typeof gates) => () => {
    started.push(name);
    return gates[name].opened.then(() => name);
  };
  const a = queue.run(job('a'));
  const b = queue.run(job('b'));
  const c = queue.run(job('c'));
  const refused = queue.run(async () => 'd');
  await expect(refused).rejects.toMatchObject({ status: 503, code: 'server_busy', headers: { 'retry-after': '5' } });
  await expect(refused).rejects.toBeInstanceOf(ApiError);
  await Promise.resolve();
  expect(started).toEqual(['a', 'b']);

  // Ending a frees a slot, and the waiting c takes it while b still runs.
  gates.a.open();
  expect(await a).toBe('a');
  await Promise.resolve();
  expect(started).toEqual(['a', 'b', 'c']);
  gates.b.open();
  gates.c.open();
  expect(await Promise.all([b, c])).toEqual(['b', 'c']);

  // A failed job gives its slot back too.
  await expect(queue.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
  // Three jobs need both slots and the waiting place, so a slot lost to the failure would get the
  // third refused.
  expect(await Promise.all([queue.run(async () => 1), queue.run(async () => 2), queue.run(async () => 3)])).toEqual([
    1, 2, 3,
  ]);
});
