import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Repository } from '../repository';
import { SqliteRepository } from '../sqliteRepository';
import { searchFoods } from './search';
import { searchAnswerText } from './searchAnswer';
import type { SearchRequest } from './searchWorker';

/** Answers food searches with the answer's JSON text: on threads of their own where the database allows it. */
export interface FoodSearch {
  answer(query: string, words: readonly string[], limit: number): Promise<string>;
  close(): Promise<void>;
}

const WORKER_SCRIPT = path.join(__dirname, 'searchWorker.ts');
const TSX_REGISTER = require.resolve('tsx/cjs');

type Answer = { id: number; text: string } | { id: number; error: string };

interface Pending {
  resolve: (text: string) => void;
  reject: (error: Error) => void;
}

/** A thread and the searches it has not answered yet. */
class SearchThread {
  private readonly worker: Worker;
  readonly pending = new Map<number, Pending>();

  constructor(file: string, onExit: (thread: SearchThread) => void) {
    // The service runs from its TypeScript sources, so the thread loads them the same way.
    const load = `require(${JSON.stringify(TSX_REGISTER)}); require(${JSON.stringify(WORKER_SCRIPT)});`;
    this.worker = new Worker(load, { eval: true, workerData: { file } });
    this.worker.on('message', (answer: Answer) => {
      const waiting = this.pending.get(answer.id);
      this.pending.delete(answer.id);
      if (!waiting) return;
      if ('error' in answer) waiting.reject(new Error(answer.error));
      else waiting.resolve(answer.text);
    });
    this.worker.on('error', (error) => this.failAll(error));
    this.worker.on('exit', () => {
      this.failAll(new Error('the search thread ended'));
      onExit(this);
    });
    // A thread waiting for work does not keep the process alive.
    this.worker.unref();
  }

  send(request: SearchRequest, pending: Pending): void {
    this.pending.set(request.id, pending);
    this.worker.postMessage(request);
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  async stop(): Promise<void> {
    await this.worker.terminate();
  }
}

/**
 * Searches on `size` threads, each search to the thread with the fewest waiting, so the event loop
 * only passes requests and answers and stays free for every other route. Threads start with the
 * first search.
 */
class ThreadedFoodSearch implements FoodSearch {
  private threads: SearchThread[] = [];
  private nextId = 0;
  private isClosed = false;

  constructor(
    private readonly file: string,
    private readonly size: number,
  ) {}

  answer(query: string, words: readonly string[], limit: number): Promise<string> {
    if (this.isClosed) return Promise.reject(new Error('the food search is closed'));
    while (this.threads.length < this.size) {
      this.threads.push(new SearchThread(this.file, (ended) => this.forget(ended)));
    }
    const thread = this.threads.reduce((best, candidate) =>
      candidate.pending.size < best.pending.size ? candidate : best,
    );
    this.nextId += 1;
    const request: SearchRequest = { id: this.nextId, query, words: [...words], limit };
    return new Promise((resolve, reject) => thread.send(request, { resolve, reject }));
  }

  private forget(ended: SearchThread): void {
    this.threads = this.threads.filter((thread) => thread !== ended);
  }

  async close(): Promise<void> {
    this.isClosed = true;
    const threads = this.threads;
    this.threads = [];
    await Promise.all(threads.map((thread) => thread.stop()));
  }
}

/** Food search for the routes: threaded over an SQLite database, else on the event loop. */
export function createFoodSearch(repository: Repository, threads: number): FoodSearch {
  if (threads > 0 && repository instanceof SqliteRepository) return new ThreadedFoodSearch(repository.file, threads);
  return {
    answer: async (query, words, limit) => searchAnswerText(query, await searchFoods(repository, words, limit)),
    close: async () => {},
  };
}
