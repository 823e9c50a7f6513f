// The service on PostgreSQL, each figure against a baseline of the same run: food-search latency
// against a trivial route on one instance; two instances against one on a mixed load of searches,
// version checks and sync pulls from 250 clients at once (throughput and p99); and version checks
// during 200 sign-ins spread over two instances against idle ones. A throwaway cluster (commits
// waiting for the disk) is started for it; without PostgreSQL on the machine the benchmark says so
// and is skipped.
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findPostgresPrograms, type PostgresCluster, startPostgresCluster } from '../../server/test/postgresCluster';
import { report } from './measure';
import {
  percentile,
  queries,
  searchAgainstTrivial,
  startService,
  stopService,
  timed,
  versionCheckUnderLogins,
} from './service';

const WARMUP = 200;
const SEARCHES = 2000;
const CLIENTS = 250;
const MIXED_REQUESTS = 15_000;
const SYNC_USERS = 50;
const RECORDS_PER_USER = 200;

interface Instance {
  child: ChildProcess;
  base: string;
}

async function startInstances(count: number, dataDir: string, url: string): Promise<Instance[]> {
  const env = {
    DATABASE_URL: url,
    // One machine's worth of clients comes from one address here.
    VANTRO_MAX_CONNECTIONS_PER_CLIENT: String(CLIENTS * 2),
  };
  // The first start imports the foods and applies the migrations; the others find them there.
  const first = await startService(dataDir, env);
  const others = await Promise.all(Array.from({ length: count - 1 }, () => startService(dataDir, env)));
  return [first, ...others];
}

async function post(base: string, route: string, json: unknown, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${base}${route}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(json),
  });
  const body = (await response.json()) as Record<string, unknown>;
  if (response.status !== 200) throw new Error(`${route} answered ${response.status}`);
  return body;
}

/** Users with synced records, for the pulls of the mixed load; their tokens. */
async function syncUsers(base: string): Promise<string[]> {
  const tokens: string[] = [];
  for (let user = 0; user < SYNC_USERS; user += 1) {
    const { token } = await post(base, '/api/auth/register.php', {
      email: `sync-bench-${user}@example.com`,
      password: 'a bench password',
    });
    const records = Array.from({ length: RECORDS_PER_USER }, (_, i) => ({
      kind: 'diary_entry',
      id: `entry-${i}`,
      modified_at: 1_700_000_000_000 + i,
      device: 'bench-phone',
      deleted: false,
      data: { food: `Food ${i}`, grams: 100 + i, meal: 'lunch' },
    }));
    await post(base, '/api/sync/push.php', { records }, String(token));
    tokens.push(String(token));
  }
  return tokens;
}

interface LoadResult {
  perSecond: number;
  p99: number;
}

/** `CLIENTS` clients, each sending its next request as soon as the last is answered, to the instances in turn. */
async function mixedLoad(bases: readonly string[], searches: readonly string[], tokens: readonly string[]) {
  let next = 0;
  const times: number[] = [];
  const request = (i: number): Promise<number> => {
    const base = bases[i % bases.length];
    switch (i % 3) {
      case 0:
        return timed(`${base}/api/food/search.php?q=${encodeURIComponent(searches[i % searches.length])}`);
      case 1:
        return timed(`${base}/api/version.php?version=1.0.0&build=1`);
      default:
        return timed(`${base}/api/sync/pull.php?since=0&limit=100`, {
          authorization: `Bearer ${tokens[i % tokens.length]}`,
        });
    }
  };
  const client = async () => {
    while (next < MIXED_REQUESTS) {
      const i = next;
      next += 1;
      times.push(await request(i));
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: CLIENTS }, client));
  const seconds = (performance.now() - start) / 1000;
  return { perSecond: times.length / seconds, p99: percentile(times, 0.99) } satisfies LoadResult;
}

async function twoInstancesAgainstOne(instances: Instance[]): Promise<void> {
  const [one] = instances;
  const searches = queries(SEARCHES);
  const tokens = await syncUsers(one.base);
  // Each instance warms up on the same load before it is measured.
  await mixedLoad([one.base], searches, tokens);
  const single = await mixedLoad([one.base], searches, tokens);
  const bases = instances.map((instance) => instance.base);
  await mixedLoad(bases, searches, tokens);
  const double = await mixedLoad(bases, searches, tokens);
  console.log(
    `${MIXED_REQUESTS} requests (searches, version checks, sync pulls) from ${CLIENTS} clients at once: ` +
      `${single.perSecond.toFixed(0)}/s on one instance, ${double.perSecond.toFixed(0)}/s on two ` +
      `(${os.cpus().length} cores shared with the database and the clients)`,
  );
  console.log(`two instances vs one, throughput ratio: ${(double.perSecond / single.perSecond).toFixed(2)}×`);
  report('two instances vs one, p99', double.p99, single.p99);
}

export async function run(): Promise<void> {
  const programs = findPostgresPrograms();
  if (programs === undefined) {
    console.log('PostgreSQL was not found (install Debian’s postgresql package, or set PG_BIN): skipped.');
    return;
  }
  const cluster: PostgresCluster = await startPostgresCluster(programs, { fsync: true });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantro-bench-pg-'));
  let instances: Instance[] = [];
  try {
    instances = await startInstances(2, dataDir, cluster.url);
    await searchAgainstTrivial(instances[0].base, 'food searches on PostgreSQL', queries(WARMUP + SEARCHES));
    await twoInstancesAgainstOne(instances);
    // As many idle checks as there are busy ones, so both p99s stand on enough samples.
    await versionCheckUnderLogins(
      instances.map((instance) => instance.base),
      1000,
    );
  } finally {
    await Promise.all(instances.map((instance) => stopService(instance.child)));
    cluster.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
