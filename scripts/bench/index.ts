// `npm run bench`: runs every benchmark in turn. Each module exports `run()`.

const benchmarks: { name: string; load: () => Promise<{ run: () => Promise<void> }> }[] = [
  { name: 'storage', load: () => import('./storage') },
  { name: 'history', load: () => import('./history') },
  { name: 'progress', load: () => import('./progress') },
  { name: 'diary', load: () => import('./diary') },
  { name: 'service', load: () => import('./service') },
  { name: 'postgres', load: () => import('./postgres') },
  { name: 'coldStart', load: () => import('./coldStart') },
  { name: 'heavyAccount', load: () => import('./heavyAccount') },
  { name: 'barcode', load: () => import('./barcode') },
  { name: 'session', load: () => import('./session') },
  { name: 'sync', load: () => import('./sync') },
];

async function main(): Promise<void> {
  // The first argument after the script's path; without one, every benchmark runs, while `diary`
  // runs that one alone.
  const only = process.argv[2];
  for (const benchmark of benchmarks) {
    if (only && benchmark.name !== only) continue;
    console.log(`\n== ${benchmark.name} ==`);
    // Imported only when its turn comes, so a skipped benchmark's module is not loaded from here.
    const module = await benchmark.load();
    // Awaited before the next starts, so their timings do not overlap; a throw here ends the loop
    // and skips the rest.
    await module.run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
