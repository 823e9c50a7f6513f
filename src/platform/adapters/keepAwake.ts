import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import type { KeepAwake } from '../types';

// expo-keep-awake on both builds: the window's keep-screen-on flag on Android, a screen wake lock
// in the browser (where the browser refuses one, for example in a hidden tab, the screen may dim).
export function createKeepAwake(): KeepAwake {
  return {
    activate: (tag) => activateKeepAwakeAsync(tag),
    deactivate: (tag) => deactivateKeepAwake(tag),
  } satisfies KeepAwake;
}
