import { type NavigationProp, type ParamListBase, StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

declare const resultType: unique symbol;

/**
 * The route parameter through which a screen opened by `openForResult` answers. It is a plain
 * string id, so the params stay serialisable; the type parameter records what the screen answers.
 */
export type ResultRequest<Result> = string & { readonly [resultType]?: Result };

/** Add to a route's params to make it a screen that returns a `Result`. */
export interface ResultParams<Result> {
  readonly resultRequest: ResultRequest<Result>;
}

/** What a route of `ParamList` answers. */
export type RouteResult<ParamList extends ParamListBase, Name extends keyof ParamList> =
  ParamList[Name] extends ResultParams<infer Result> ? Result : never;

/** The routes of `ParamList` that answer with a result. */
export type ResultRoutes<ParamList extends ParamListBase> = {
  [Name in keyof ParamList]: ParamList[Name] extends ResultParams<unknown> ? Name : never;
}[keyof ParamList] &
  string;

interface PendingRequest {
  /** How many mounted screens hold the request (more than one only in React's double mounts). */
  holders: number;
  answered: boolean;
  value: unknown;
  resolve: (value: unknown) => void;
}

const pendingRequests = new Map<string, PendingRequest>();
let requestCounter = 0;

/**
 * Pushes `name` onto the nearest stack and resolves with its answer once the screen has closed:
 * with the value it gave to `setResult`/`finish`, or undefined when it closed without one (the
 * back control, a swipe, a logout that unmounted the stack).
 */
export function openForResult<ParamList extends ParamListBase, Name extends ResultRoutes<ParamList>>(
  navigation: NavigationProp<ParamList>,
  name: Name,
  params: Omit<ParamList[Name], 'resultRequest'>,
): Promise<RouteResult<ParamList, Name> | undefined> {
  requestCounter += 1;
  const request = `result-${requestCounter}-${Date.now().toString(36)}`;
  return new Promise((resolve) => {
    pendingRequests.set(request, {
      holders: 0,
      answered: false,
      value: undefined,
      resolve: resolve as (value: unknown) => void,
    });
    navigation.dispatch(StackActions.push(name, { ...params, resultRequest: request }));
  });
}

export interface ScreenResult<Result> {
  /** Records the answer; the caller receives it when this screen closes. */
  setResult(value: Result): void;
  /** Records the answer and closes the screen. */
  finish(value: Result): void;
}

/**
 * The answering side, used by a screen opened with `openForResult`. The caller's promise settles
 * when the screen unmounts, which is when the stack has removed it.
 */
export function useScreenResult<Result>(request: ResultRequest<Result> | undefined): ScreenResult<Result> {
  const navigation = useNavigation();

  useEffect(() => {
    if (request === undefined) return;
    const pending = pendingRequests.get(request);
    if (pending === undefined) return;
    pending.holders += 1;
    return () => {
      pending.holders -= 1;
      // React may unmount and mount again within one commit (strict mode); settle only if nobody
      // came back. A promise job runs after that commit and before any timer (fake or real), so
      // no clock decides when the caller hears the answer.
      void Promise.resolve().then(() => {
        if (pending.holders > 0 || pendingRequests.get(request) !== pending) return;
        pendingRequests.delete(request);
        pending.resolve(pending.answered ? pending.value : undefined);
      });
    };
  }, [request]);

  const setResult = useCallback(
    (value: Result) => {
      const pending = request === undefined ? undefined : pendingRequests.get(request);
      if (pending === undefined) return;
      pending.answered = true;
      pending.value = value;
    },
    [request],
  );

  const finish = useCallback(
    (value: Result) => {
      setResult(value);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, setResult],
  );

  return { setResult, finish };
}
