import type { FoodLookupSettings } from '../services/FoodLookupService';
import { ServiceApi, ServiceEndpoints } from '../services/ServiceApi';

const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);

/**
 * The browser build's lookup settings, from the service that serves it (whose operator sets them);
 * none when it cannot be asked, so the lookup keeps its defaults.
 */
export async function loadFoodLookupSettings(): Promise<Partial<FoodLookupSettings>> {
  const call = await ServiceApi.send(ServiceEndpoints.appSettings);
  if (call.kind !== 'answer' || !call.envelope.success) return {};
  return {
    openFoodFactsBase: text(call.envelope.json.open_food_facts_url),
    siteAddress: text(call.envelope.json.site_url),
  };
}
