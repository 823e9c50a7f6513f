/** Draws the app at once: the native shell asks for it as soon as the bundle has loaded. */
export function launch(draw: () => void): void {
  draw();
}
