// Small timing helpers for the benchmarks. Every figure is printed as a ratio against a baseline
// measured in the same run, so the numbers mean the same on a fast or a slow machine.

/** Median wall time of `runs` calls of `work`, in milliseconds, after `warmup` untimed calls. */
export function medianMs(work: () => void, runs = 15, warmup = 3): number {
  for (let i = 0; i < warmup; i += 1) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** The same for asynchronous work. */
export async function medianMsAsync(work: () => Promise<void>, runs = 15, warmup = 3): Promise<number> {
  for (let i = 0; i < warmup; i += 1) await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** Prints one comparison line: what was measured, both times and the ratio against its aim. */
export function report(label: string, measuredMs: number, baselineMs: number, aim?: number): void {
  const ratio = measuredMs / baselineMs;
  const verdict = aim === undefined ? '' : ratio <= aim ? `  (aim ≤ ${aim}×: met)` : `  (aim ≤ ${aim}×: MISSED)`;
  console.log(
    `${label.padEnd(52)} ${measuredMs.toFixed(measuredMs < 0.1 ? 4 : 2).padStart(9)} ms vs ${baselineMs.toFixed(2).padStart(9)} ms  = ${ratio.toFixed(ratio < 0.01 ? 4 : 2)}×${verdict}`,
  );
}
