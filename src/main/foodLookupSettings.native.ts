import Constants from 'expo-constants';
import type { FoodLookupSettings } from '../services/FoodLookupService';

const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);

/** The Android build's lookup settings, from the app config it was built with. */
export async function loadFoodLookupSettings(): Promise<Partial<FoodLookupSettings>> {
  const extra = Constants.expoConfig?.extra as Record<string, unknown> | undefined;
  return { openFoodFactsBase: text(extra?.openFoodFactsUrl), siteAddress: text(extra?.siteUrl) };
}
