export default function globalTeardown(): void {
  globalThis.vantroPostgresCluster?.stop();
  globalThis.vantroPostgresCluster = undefined;
}
