// The address the page was opened at, read before navigation rewrites it.
let startPath: string | undefined = window.location.pathname;

/** The address the browser opened the app at, given out once; later callers get undefined. */
export function takeStartAddress(): string | undefined {
  const path = startPath;
  startPath = undefined;
  return path;
}
