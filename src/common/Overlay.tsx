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

/** What is drawn over the app: dialogs, menus, drop-down lists and sheets. While any is shown, the app below is inert. */
class OverlayStore {
  private entries: readonly (readonly [string, ReactNode])[] = [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getEntries = () => this.entries;

  readonly isCovering = () => this.entries.length > 0;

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
  const store = useMemo(() => new OverlayStore(), []);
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

const noSubscription = () => () => undefined;
const notCovering = () => false;
const noEntries = (): readonly (readonly [string, ReactNode])[] => [];

const styles = StyleSheet.create({ fill: { flex: 1 } });
