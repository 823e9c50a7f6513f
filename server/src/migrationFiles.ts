import fs from 'node:fs';
import path from 'node:path';

/** The migration files of `dir` not recorded in `applied`, in name order, with their SQL. */
export function pendingMigrations(dir: string, applied: ReadonlySet<string>): { name: string; sql: string }[] {
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.sql') && !applied.has(name))
    .sort()
    .map((name) => ({ name, sql: fs.readFileSync(path.join(dir, name), 'utf8') }));
}
