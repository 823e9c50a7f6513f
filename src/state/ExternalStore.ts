/**
 * State reduced by a pure function and read through `useSyncExternalStore`: `getSnapshot` gives the
 * latest state at once, so operations that wait read what is current afterwards, and a screen that
 * selects one field is redrawn only when that field changes.
 */
export class ExternalStore<S, E> {
  private state: S;
  private readonly listeners = new Set<() => void>();

  constructor(
    initial: S,
    private readonly reduce: (state: S, event: E) => S,
  ) {
    this.state = initial;
  }

  readonly getSnapshot = (): S => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispatch(event: E): void {
    const next = this.reduce(this.state, event);
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
