/*
 * Stops the PostgreSQL cluster only if the global setup started one, then removes the run's
 * scratch folder.
 */
import fs from 'node:fs';

export default function globalTeardown(): void {
  globalThis.vantroPostgresCluster?.stop();
  globalThis.vantroPostgresCluster = undefined;
  if (globalThis.vantroTestScratch !== undefined)
    fs.rmSync(globalThis.vantroTestScratch, { recursive: true, force: true });
  globalThis.vantroTestScratch = undefined;
}
