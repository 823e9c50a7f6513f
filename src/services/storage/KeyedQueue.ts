/**
 * Runs tasks one after another per key, in the order they were queued. A storage operation that
 * starts later therefore always lands later, and a read-modify-write of one key cannot interleave
 * with another one. A task that fails does not hold up the tasks behind it.
 */
export class KeyedQueue {
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key);
    const result = previous === undefined ? start(task) : previous.then(task);
    const tail = result.then(ignore, ignore);
    this.tails.set(key, tail);
    tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}

function start<T>(task: () => Promise<T>): Promise<T> {
  try {
    return task();
  } catch (error) {
    return Promise.reject(error);
  }
}

function ignore(): void {}
