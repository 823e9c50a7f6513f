// The reference service over loopback, each figure against a baseline of the same run: food-search
// latency against a trivial route, and version-check latency during a burst of sign-ins against an
// idle version check. The service runs in its own process, as in production, so the client's work
// does not share its event loop.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { report } from './measure';

const REPO = path.resolve(__dirname, '..', '..');
const FOOD_DATA = path.join(REPO, 'server', 'data', 'usda');
const SEARCHES = 3000;
const WARMUP = 200;
const TIME_LIMIT_MS = 120_000;

/** Deterministic pseudo-random numbers, so every run asks the same queries. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53 (at most about 7.1e15), so it is exact before `>>> 0` wraps it
    // to 32 bits. Seed 42 gives 1083814273 first, returned as about 0.252; the result is always
    // below 1, which keeps the index in `pick` within the list.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Varied queries from the food names: whole words, word beginnings and two-word pairs. */
export function queries(count: number): string[] {
  const text = fs.readFileSync(path.join(FOOD_DATA, 'generic_foods.csv'), 'utf8');
  const words = [...new Set(text.toLowerCase().match(/[a-z]{3,}/g) ?? [])];
  const next = random(42);
  const pick = () => words[Math.floor(next() * words.length)];
  return Array.from({ length: count }, (_, i) => {
    switch (i % 3) {
      case 0:
        return pick();
      case 1: {
        const word = pick();
        return word.slice(0, 2 + Math.floor(next() * Math.max(1, word.length - 2)));
      }
      default:
        return `${pick()} ${pick().slice(0, 4)}`;
    }
  });
}

/** Words of the food names with one letter dropped or two swapped: queries the spelling fallback answers. */
export function misspelt(count: number): string[] {
  const text = fs.readFileSync(path.join(FOOD_DATA, 'generic_foods.csv'), 'utf8');
  const words = [...new Set(text.toLowerCase().match(/[a-z]{6,}/g) ?? [])];
  const next = random(7);
  return Array.from({ length: count }, (_, i) => {
    const word = words[Math.floor(next() * words.length)];
    const at = 1 + Math.floor(next() * (word.length - 2));
    return i % 2 === 0
      ? word.slice(0, at) + word.slice(at + 1)
      : word.slice(0, at) + word[at + 1] + word[at] + word.slice(at + 2);
  });
}

const CONCURRENT_LOGINS = 200;
const CONCURRENT_SEARCHES = 50;
const VERSION_CHECKS = 50;

/** The service in a process of its own on a free port; `env` adds to or overrides its settings. */
export async function startService(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(REPO, 'server', 'src', 'main.ts')], {
    cwd: REPO,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      VANTRO_DATA_DIR: dataDir,
      VANTRO_FOOD_DATA: FOOD_DATA,
      VANTRO_LOG_LEVEL: 'warn',
      VANTRO_WEB_DIR: path.join(dataDir, 'no-web-build'),
      // The burst of sign-ins comes from one client on purpose; its limits are not what is measured.
      VANTRO_AUTH_RATE_PER_CLIENT: '1000000',
      VANTRO_LOGIN_FAILURES_PER_CLIENT: '1000000',
      VANTRO_LOGIN_FAILURES_PER_ACCOUNT_HOUR: '1000000',
      VANTRO_HASH_QUEUE: String(CONCURRENT_LOGINS * 2),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${output}`)), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /running at http:\/\/localhost:(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(`http://127.0.0.1:${match[1]}`);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service ended with ${code}:\n${output}`));
    });
  });
  return { child, base };
}

export async function timed(url: string, headers: Record<string, string> = {}): Promise<number> {
  const start = performance.now();
  const response = await fetch(url, { headers: { accept: 'application/json', ...headers } });
  const body = (await response.json()) as { success?: unknown };
  const elapsed = performance.now() - start;
  if (response.status !== 200 || body.success !== true) throw new Error(`${url} answered ${response.status}`);
  return elapsed;
}

export function percentile(times: number[], fraction: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

async function login(base: string, email: string, password: string): Promise<void> {
  const response = await fetch(`${base}/api/auth/login.php`, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  await response.arrayBuffer();
  if (response.status !== 200) throw new Error(`login answered ${response.status}`);
}

/** Version checks one after another (to each instance in turn) until `until` settles; their times. */
async function versionChecks(bases: readonly string[], until: Promise<unknown>): Promise<number[]> {
  let settled = false;
  void until.finally(() => {
    settled = true;
  });
  const times: number[] = [];
  while (!settled)
    times.push(await timed(`${bases[times.length % bases.length]}/api/version.php?version=1.0.0&build=1`));
  return times;
}

/**
 * Version checks while the service hashes passwords for 200 sign-ins at once, against idle ones.
 * With several instances, the sign-ins and the checks go to each in turn.
 */
export async function versionCheckUnderLogins(bases: readonly string[], idleChecks = VERSION_CHECKS): Promise<void> {
  const email = 'bench@example.com';
  const password = 'a bench password';
  const base = bases[0];
  const registered = await fetch(`${base}/api/auth/register.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (registered.status !== 200) throw new Error(`register answered ${registered.status}`);
  let turn = 0;
  const next = () => {
    turn += 1;
    return bases[turn % bases.length];
  };
  const versionCheck = () => timed(`${next()}/api/version.php?version=1.0.0&build=1`);
  for (let i = 0; i < WARMUP; i += 1) await versionCheck();
  const idle: number[] = [];
  for (let i = 0; i < idleChecks; i += 1) idle.push(await versionCheck());
  const logins = Promise.all(Array.from({ length: CONCURRENT_LOGINS }, () => login(next(), email, password)));
  const busy = await versionChecks(bases, logins);
  await logins;
  const over = bases.length > 1 ? ` over ${bases.length} instances` : '';
  console.log(`${busy.length} version checks during ${CONCURRENT_LOGINS} concurrent logins${over}`);
  report('version check during logins, median vs idle', percentile(busy, 0.5), percentile(idle, 0.5), 5);
  report('version check during logins, p99 vs idle p99', percentile(busy, 0.99), percentile(idle, 0.99), 5);
}

/** Search latency against the trivial route, interleaved so both see the same machine load. */
export async function searchAgainstTrivial(base: string, label: string, list: readonly string[]): Promise<void> {
  const search = (q: string) => timed(`${base}/api/food/search.php?q=${encodeURIComponent(q)}`);
  const trivial = () => timed(`${base}/api/health`);
  for (const q of list.slice(0, WARMUP)) {
    await search(q);
    await trivial();
  }
  const searchTimes: number[] = [];
  const trivialTimes: number[] = [];
  const deadline = performance.now() + TIME_LIMIT_MS;
  for (const q of list.slice(WARMUP)) {
    if (performance.now() > deadline) break;
    searchTimes.push(await search(q));
    trivialTimes.push(await trivial());
  }
  console.log(`${searchTimes.length} ${label} over ${FOOD_DATA}`);
  report(`${label}, median vs trivial route`, percentile(searchTimes, 0.5), percentile(trivialTimes, 0.5), 3);
  report(`${label}, p99 vs trivial route p99`, percentile(searchTimes, 0.99), percentile(trivialTimes, 0.99), 3);
}

/** Version checks while 50 clients search one after another, against idle ones. */
async function versionCheckUnderSearches(base: string): Promise<void> {
  const versionCheck = () => timed(`${base}/api/version.php?version=1.0.0&build=1`);
  for (let i = 0; i < WARMUP; i += 1) await versionCheck();
  const idle: number[] = [];
  for (let i = 0; i < VERSION_CHECKS; i += 1) idle.push(await versionCheck());
  const list = [...queries(SEARCHES), ...misspelt(SEARCHES)];
  let next = 0;
  const client = async () => {
    while (next < list.length) {
      const q = list[next];
      next += 1;
      await timed(`${base}/api/food/search.php?q=${encodeURIComponent(q)}`);
    }
  };
  const searches = Promise.all(Array.from({ length: CONCURRENT_SEARCHES }, client));
  const busy = (await versionChecks([base], searches)).slice(0, 2000);
  await searches;
  console.log(`${busy.length} version checks during ${CONCURRENT_SEARCHES} concurrent searchers`);
  report('version check during searches, median vs idle', percentile(busy, 0.5), percentile(idle, 0.5), 3);
  report('version check during searches, p99 vs idle p99', percentile(busy, 0.99), percentile(idle, 0.99));
}

/** Waits for the service process to end. */
export async function stopService(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  child.kill('SIGTERM');
  await new Promise((resolve) => child.once('exit', resolve));
}

export async function run(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantro-bench-'));
  const { child, base } = await startService(dataDir);
  try {
    await searchAgainstTrivial(base, 'food searches', queries(WARMUP + SEARCHES));
    await searchAgainstTrivial(base, 'misspelt food searches (spelling fallback)', misspelt(WARMUP + SEARCHES));
    await versionCheckUnderSearches(base);
    await versionCheckUnderLogins([base]);
  } finally {
    await stopService(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
