/** A key press as react-native-web reports it on a focused element. */
export interface WebKeyEvent {
  readonly key: string;
  /** The element the handler is on: the page's element in the browser. */
  readonly currentTarget?: unknown;
  preventDefault(): void;
  stopPropagation?(): void;
}

export interface WebOnlyProps {
  /** Roles the browser knows that React Native's types do not list. */
  readonly role?: 'listbox';
  readonly 'aria-label'?: string;
  /** The heading level of a header (h1…h4 in the browser). */
  readonly 'aria-level'?: number;
  readonly 'aria-describedby'?: string;
  readonly 'aria-invalid'?: boolean;
  readonly onKeyDown?: (event: WebKeyEvent) => void;
  /** The same before the focused element sees the key: a text field keeps its keys to itself. */
  readonly onKeyDownCapture?: (event: WebKeyEvent) => void;
  /** `data-*` attributes of the element. */
  readonly dataSet?: Readonly<Record<string, string>>;
}

/**
 * Props that react-native-web passes on to the page but that React Native's types do not declare;
 * React Native itself ignores them.
 */
export function webProps(props: WebOnlyProps): object {
  return props;
}

/**
 * Space activates a focused radio, checkbox or switch, as it does a native one; the browser build
 * only maps Enter onto presses for these roles.
 */
export function pressOnSpace(onPress: (() => void) | undefined): object {
  if (onPress === undefined) return {};
  return webProps({
    onKeyDown: (event) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      onPress();
    },
  });
}
