// One food-search thread: answers the searches the pool sends it from its own read-only connection.
import { parentPort, workerData } from 'node:worker_threads';
import { SqliteRepository } from '../sqliteRepository';
import { searchFoods } from './search';

export interface SearchRequest {
  id: number;
  words: string[];
  limit: number;
}

const repository = SqliteRepository.openReader((workerData as { file: string }).file);

parentPort?.on('message', async ({ id, words, limit }: SearchRequest) => {
  try {
    parentPort?.postMessage({ id, hits: await searchFoods(repository, words, limit) });
  } catch (error) {
    parentPort?.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
