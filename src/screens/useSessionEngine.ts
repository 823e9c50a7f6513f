import { useEffect, useState, useSyncExternalStore } from 'react';

interface SessionStore<State> {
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
