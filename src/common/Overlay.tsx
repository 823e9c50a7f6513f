import {
  createContext,
  Fragment,
  type ReactNode,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { StyleSheet } from 'react-native';
import { Inert } from './Inert';

/**
 * What is drawn over the app: dialogs, menus, drop-down lists and sheets. While any is shown, the
 * app below is inert. A store inside another one follows it in taking its windows off the screen.
 */
class OverlayStore {
  private entries: readonly (readonly [string, ReactNode])[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly hiders = new Set<string>();

  constructor(private readonly parent: OverlayStore | undefined) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    const fromParent = this.parent?.subscribe(listener);
    return () => {
      this.listeners.delete(listener);
      fromParent?.();
    };
  };

  readonly getEntries = () => this.entries;

  readonly isCovering = () => this.entries.length > 0;

  readonly isHidden = (): boolean => this.hiders.size > 0 || (this.parent?.isHidden() ?? false);

  setHidden(id: string, hidden: boolean): void {
    if (hidden === this.hiders.has(id)) return;
    if (hidden) this.hiders.add(id);
    else this.hiders.delete(id);
    this.changed();
  }

  put(id: string, overlay: ReactNode): void {
    const index = this.entries.findIndex(([key]) => key === id);
    this.entries =
      index < 0
        ? [...this.entries, [id, overlay]]
        : this.entries.map((entry, at) => (at === index ? [id, overlay] : entry));
    this.changed();
  }

  remove(id: string): void {
    if (!this.entries.some(([key]) => key === id)) return;
    this.entries = this.entries.filter(([key]) => key !== id);
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

const OverlayContext = createContext<OverlayStore | undefined>(undefined);

export function OverlayProvider({ children }: { readonly children: ReactNode }) {
  const parent = useContext(OverlayContext);
  const store = useMemo(() => new OverlayStore(parent), [parent]);
  return <OverlayContext.Provider value={store}>{children}</OverlayContext.Provider>;
}

/** The app's content: out of reach of touch, keyboard and screen readers while an overlay covers it. */
export function OverlaidContent({ children }: { readonly children: ReactNode }) {
  const store = useContext(OverlayContext);
  const covered = useSyncExternalStore(
    store?.subscribe ?? noSubscription,
    store?.isCovering ?? notCovering,
    store?.isCovering ?? notCovering,
  );
  return (
    <Inert inert={covered} style={styles.fill}>
      {children}
    </Inert>
  );
}

/** Where the overlays are drawn: beside the content, never inside it. */
export function OverlayHost() {
  const store = useContext(OverlayContext);
  const entries = useSyncExternalStore(
    store?.subscribe ?? noSubscription,
    store?.getEntries ?? noEntries,
    store?.getEntries ?? noEntries,
  );
  return entries.map(([id, overlay]) => <Fragment key={id}>{overlay}</Fragment>);
}

/**
 * Shows `overlay` (a Modal, or null for none) in the overlay host, so that the content it covers
 * can be made inert without hiding the overlay itself. The overlay is drawn outside the caller,
 * so it must take what it shows through props rather than from providers around the caller
 * (the UI kit's own providers are there). Without an `OverlayProvider` the caller draws it in
 * place: the returned node.
 */
export function useOverlay(overlay: ReactNode | null): ReactNode {
  const store = useContext(OverlayContext);
  const id = useId();
  useLayoutEffect(() => {
    if (store === undefined) return;
    if (overlay === null) store.remove(id);
    else store.put(id, overlay);
  });
  useLayoutEffect(() => () => store?.remove(id), [store, id]);
  return store === undefined ? overlay : null;
}

/**
 * While `hidden`, the overlays that are windows of their own (`OverlayModal`: dialogs, menus,
 * drop-down lists) of the nearest host and of every host inside it are taken off the screen, and
 * come back as they were when it turns false. The lock screen needs it: such a window is not part
 * of the content it makes inert, so a dialog left open, or opened behind it, could otherwise be
 * reached, or drawn over it.
 */
export function useHiddenOverlays(hidden: boolean): void {
  const store = useContext(OverlayContext);
  const id = useId();
  useLayoutEffect(() => {
    store?.setHidden(id, hidden);
  }, [store, id, hidden]);
  useLayoutEffect(() => () => store?.setHidden(id, false), [store, id]);
}

/** Whether the overlays of the nearest host are to be left off the screen (the lock is over them). */
export function useOverlaysHidden(): boolean {
  const store = useContext(OverlayContext);
  return useSyncExternalStore(
    store?.subscribe ?? noSubscription,
    store?.isHidden ?? notHidden,
    store?.isHidden ?? notHidden,
  );
}

const noSubscription = () => () => undefined;
const notCovering = () => false;
const notHidden = () => false;
const noEntries = (): readonly (readonly [string, ReactNode])[] => [];

const styles = StyleSheet.create({ fill: { flex: 1 } });
