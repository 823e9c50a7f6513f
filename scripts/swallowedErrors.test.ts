/*
 * Holds the sources to the rule that a caught failure must not be dropped, and pins that rule down
 * with small snippets. The first test scans the real code under src and server/src, so one new
 * offending catch there fails it. The others hand source text straight to findSwallowedErrors,
 * which parses it without running it, so names such as run or platform need no declaration.
 */
import path from 'node:path';
import { findSwallowedErrors, swallowedErrorsIn } from './swallowedErrors';

test('no catch in the app or the service drops the failure it caught', () => {
  // Each place is flattened to one "file:line text" string, so a failed comparison prints where to
  // look.
  const found = swallowedErrorsIn(path.resolve(__dirname, '..')).map(
    (place) => `${place.file}:${place.line} ${place.text}`,
  );
  expect(found).toEqual([]);
});

/**
 * A snippet here must hold exactly one offending handler, because the test expects a list of
 * length one. The last row shows the limit of the decode exception: JSON.parse excuses a catch
 * only while its try block has no await.
 */
const swallowing: readonly [string, string][] = [
  ['an empty catch', 'try { run(); } catch {}'],
  ['a catch with only a comment', 'try { run(); } catch {\n  // nothing to do\n}'],
  ['a quiet fallback value', 'async function f() { try { return await run(); } catch { return false; } }'],
  ['an empty list as the answer', 'function f() { try { return list(); } catch { return []; } }'],
  ['an error bound and ignored', 'try { run(); } catch (error) { count += 1; }'],
  ['a no-op promise handler', 'void run().catch(() => undefined);'],
  ['an awaited no-op handler', 'async function f() { await store.save(x).catch(() => {}); }'],
  ['a no-op rejection handler of then', 'run().then(done, () => undefined);'],
  ['a console call in the app', 'try { run(); } catch { console.log("x"); }'],
  [
    'a wait inside a decode',
    'async function f() { try { return JSON.parse(await read()); } catch { return undefined; } }',
  ],
];

/**
 * Some rows pass on a single detail: `return p` names the promise again in a later statement, and
 * `cached = undefined` assigns to the very expression that .catch was called on.
 */
const handling: readonly [string, string][] = [
  ['a rethrow', 'try { run(); } catch { throw new Error("the run failed"); }'],
  ['a logged failure', 'try { run(); } catch (error) { platform.logger.warn("The run failed.", error); }'],
  ['a classified error', 'try { run(); } catch (error) { if (isMissing(error)) return false; throw error; }'],
  [
    'a failure result',
    'async function f() { try { await run(); } catch { return { success: false, failure: "x" }; } }',
  ],
  ['a status word', 'async function f() { try { await run(); } catch { return "unavailable"; } }'],
  ['a named marker', 'function f() { try { return read(); } catch { return UNREADABLE; } }'],
  ['a failure built from a status word', 'function f() { try { return read(); } catch { return notFound("x"); } }'],
  ['a callback that tells', 'try { run(); } catch { callbacks.current.onCameraFailed(); }'],
  ['a logged promise failure', 'void run().catch((error) => platform.logger.warn("The run failed.", error));'],
  ['a cached promise forgotten', 'cached.catch(() => { cached = undefined; });'],
  ['a promise handed on', 'function f() { const p = run(); p.catch(() => undefined); return p; }'],
  ['a settled status', 'new Promise((resolve) => run().then(() => resolve("ok"), () => resolve("failed")));'],
  ['a decode of outside text', 'function f(text) { try { return JSON.parse(text); } catch { return undefined; } }'],
];

test.each(swallowing)('%s is reported', (_name, code) => {
  expect(findSwallowedErrors('probe.ts', code, false)).toHaveLength(1);
});

test.each(handling)('%s is accepted', (_name, code) => {
  expect(findSwallowedErrors('probe.ts', code, false)).toEqual([]);
});

// The verdict turns on the last argument alone; the file name is only copied into the report.
test('the service may report on its command line, the app may not', () => {
  const code = 'try { run(); } catch { console.error("The import failed."); }';
  expect(findSwallowedErrors('cli.ts', code, true)).toEqual([]);
  expect(findSwallowedErrors('screen.ts', code, false)).toHaveLength(1);
});
