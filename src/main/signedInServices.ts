import { platform } from '../platform';
import { FoodLookupService } from '../services/FoodLookupService';
import { UpdateService } from '../services/UpdateService';
import { loadFoodLookupSettings } from './foodLookupSettings';
import { plainHttpDownloadHosts } from './serviceAddress';

let configured = false;

async function configureFoodLookup(): Promise<void> {
  try {
    FoodLookupService.configure(await loadFoodLookupSettings());
  } catch (error) {
    platform.logger.warn('The product lookup keeps its default addresses.', error);
  }
}

/**
 * Gives the services that only a signed-in user reaches (the product lookup, the update check)
 * their settings, once per process. They load with the signed-in app, not with the sign-in screen.
 */
export function configureSignedInServices(): true {
  if (!configured) {
    UpdateService.configure({ plainHttpDownloadHosts: plainHttpDownloadHosts() });
    void configureFoodLookup();
    configured = true;
  }
  return true;
}
