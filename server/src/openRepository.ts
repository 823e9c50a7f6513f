import { type Config, databaseFile } from './config';
import { PostgresRepository } from './postgres/postgresRepository';
import type { Repository } from './repository';
import { SqliteRepository } from './sqliteRepository';

/** The database the settings name: PostgreSQL at DATABASE_URL, else the SQLite file in the data folder. */
export async function openRepository(config: Config): Promise<Repository> {
  const { url, poolSize } = config.database;
  if (url !== null) return PostgresRepository.open(url, { poolSize });
  return SqliteRepository.open(databaseFile(config));
}
