import { installPlatform } from '../platform';
import { createPlatformAdapters } from '../platform/adapters';
import { ServiceApi } from '../services/ServiceApi';
import { serviceApiBase } from './serviceAddress';

let started = false;

/**
 * Installs the device adapters (each made on its first use) and the service address, once per
 * process; the services behind sign-in get their settings with the signed-in app.
 */
export function startServices(): true {
  if (!started) {
    installPlatform(createPlatformAdapters());
    ServiceApi.configure({ baseUrl: serviceApiBase() });
    started = true;
  }
  return true;
}
