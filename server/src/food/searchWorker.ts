// One food-search thread: answers the searches the pool sends it from its own read-only connection.
import { parentPort, workerData } from 'node:worker_threads';
import { SqliteRepository } from '../sqliteRepository';
import { prepareNames } from './ranking';
import { searchFoods } from './search';
import { searchAnswerText } from './searchAnswer';

export interface SearchRequest {
  id: number;
  query: string;
  words: string[];
  limit: number;
}

const repository = SqliteRepository.openReader((workerData as { file: string }).file);
// Read every name once now, while the thread has nothing else to do.
prepareNames(repository.foodNames());

parentPort?.on('message', async ({ id, query, words, limit }: SearchRequest) => {
  try {
    parentPort?.postMessage({ id, text: searchAnswerText(query, await searchFoods(repository, words, limit)) });
  } catch (error) {
    parentPort?.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
