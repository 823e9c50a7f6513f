/** The app opens at its first screen on Android: there is no address to resume. */
export function takeStartAddress(): string | undefined {
  return undefined;
}
