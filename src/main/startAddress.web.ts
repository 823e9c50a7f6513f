// The address the page was opened at, read before navigation rewrites it.
let startPath: string | undefined = window.location.pathname;

/** The address the browser opened the app at, given out once; later callers get undefined. */
export function takeStartAddress(): string | undefined {
  const path = startPath;
  startPath = undefined;
  return path;
}

/**
 * Puts the page back at the app's own address when the signed-in screens close (a logout, an
 * account deleted), so the sign-in screen is not shown under the address of the tab it replaced.
 * The history entry keeps its navigation state; only its address changes.
 */
export function leaveSignedInAddress(): void {
  window.history.replaceState(window.history.state, '', '/');
}
