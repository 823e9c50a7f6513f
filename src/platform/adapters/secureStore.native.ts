import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from '../types';

// Keys in expo-secure-store may hold only letters, digits, ".", "-" and "_"; the app's keys do.
export function createSecureStore(): SecureStore {
  return {
    async read(key) {
      return (await ExpoSecureStore.getItemAsync(key)) ?? undefined;
    },
    async write(key, value) {
      await ExpoSecureStore.setItemAsync(key, value);
    },
    async delete(key) {
      await ExpoSecureStore.deleteItemAsync(key);
    },
  } satisfies SecureStore;
}
