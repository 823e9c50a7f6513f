/** The app opens at its first screen on Android: there is no address to resume. */
export function takeStartAddress(): string | undefined {
  return undefined;
}

/** Android has no address to leave when the signed-in screens close. */
export function leaveSignedInAddress(): void {}
