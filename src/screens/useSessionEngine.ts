import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ValueSource } from '../common/valueSource';

export interface SessionStore<State> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): State;
}

/** The engine of a session screen: made once when the screen opens, disposed when it closes. */
export function useSessionEngine<Engine extends { dispose(): void }>(create: () => Engine): Engine {
  const [engine] = useState(create);
  useEffect(() => () => engine.dispose(), [engine]);
  return engine;
}

/** The current state of a session engine; the calling component is redrawn on every change. */
export function useSessionState<State>(engine: SessionStore<State>): State {
  return useSyncExternalStore(engine.subscribe, engine.getSnapshot, engine.getSnapshot);
}

/** Whether two selections hold the same values, key by key (one level deep). */
function isShallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * The part of a session's state that `select` picks. The calling component is redrawn only when
 * that part changes (compared key by key), so a ticking timer redraws only what shows it.
 */
export function useSessionSelector<State, Selected>(
  engine: SessionStore<State>,
  select: (state: State) => Selected,
): Selected {
  const selectRef = useRef(select);
  selectRef.current = select;
  const last = useRef<{ selected: Selected } | undefined>(undefined);
  const getSelected = useCallback(() => {
    const selected = selectRef.current(engine.getSnapshot());
    if (last.current !== undefined && isShallowEqual(last.current.selected, selected)) return last.current.selected;
    last.current = { selected };
    return selected;
  }, [engine]);
  return useSyncExternalStore(engine.subscribe, getSelected, getSelected);
}

/**
 * A live value of a session (the seconds of a timer) for the component that draws it, so that a
 * tick redraws that component alone. `select` should be a function defined once, outside render.
 */
export function useSessionValue<State, T>(engine: SessionStore<State>, select: (state: State) => T): ValueSource<T> {
  return useMemo(() => ({ subscribe: engine.subscribe, get: () => select(engine.getSnapshot()) }), [engine, select]);
}
