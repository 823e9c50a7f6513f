import type { Logger } from '../types';

const silent: Logger = {
  warn: () => undefined,
  error: () => undefined,
};

/** The developer console in a development build; nothing in a release build. */
export function createLogger(): Logger {
  if (!__DEV__) return silent;
  return {
    warn: (message, error) => console.warn(`[Vantro] ${message}`, ...(error === undefined ? [] : [error])),
    error: (message, error) => console.error(`[Vantro] ${message}`, ...(error === undefined ? [] : [error])),
  } satisfies Logger;
}
