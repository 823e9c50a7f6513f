import { useState, useSyncExternalStore } from 'react';

export interface StateMachine<State, Event> {
  /** The state this render draws. */
  readonly state: State;
  /** Reduces the event at once and returns the state it led to. */
  readonly dispatch: (event: Event) => State;
  /**
   * The state after the last event. Taps can arrive faster than the screen redraws, and a handler
   * that waited reads here whether it still applies.
   */
  readonly current: () => State;
}

function createMachine<State, Event>(reduce: (state: State, event: Event) => State, initial: State) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    current: () => state,
    dispatch: (event: Event) => {
      const next = reduce(state, event);
      if (next !== state) {
        state = next;
        for (const listener of listeners) listener();
      }
      return state;
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * A screen's state as a pure `reduce(state, event)`: like `useReducer`, but the latest state can be
 * read synchronously, so a second tap before the redraw sees the first one's effect.
 */
export function useStateMachine<State, Event>(
  reduce: (state: State, event: Event) => State,
  initial: () => State,
): StateMachine<State, Event> {
  const [machine] = useState(() => createMachine(reduce, initial()));
  const state = useSyncExternalStore(machine.subscribe, machine.current, machine.current);
  return { state, dispatch: machine.dispatch, current: machine.current };
}
