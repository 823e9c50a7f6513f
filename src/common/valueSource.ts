import { useSyncExternalStore } from 'react';

/** A value that changes over time and says when: what a live figure (a ticking timer) draws from. */
export interface ValueSource<T> {
  readonly subscribe: (listener: () => void) => () => void;
  readonly get: () => T;
}

/** The current value of a source; only the calling component is redrawn when it changes. */
export function useValue<T>(source: ValueSource<T>): T {
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}
