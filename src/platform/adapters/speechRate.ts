// The coach's speech rate is given on the Android engine's own scale, where 0.5 is the normal
// speaking speed and 1.0 twice as fast. expo-speech and the browser's speechSynthesis both take a
// multiple of the normal speed instead (1.0 = normal), so the value is doubled: the coach's 0.48
// becomes 0.96, a touch slower than normal.
export function normalRelativeRate(engineRate: number): number {
  return engineRate * 2;
}
