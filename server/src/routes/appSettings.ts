import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { ok } from '../envelope';

/**
 * What the browser build of the app, which this service serves, takes from the service's own
 * settings: the Open Food Facts address it reads products from, and the public site address it
 * names itself by there (null when none is set, so the app keeps its own).
 */
export function appSettingsRoutes(context: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.get(
      '/app/settings.php',
      { schema: { summary: 'The settings the browser build takes from the service' } },
      async () => ok({ open_food_facts_url: context.config.openFoodFactsUrl, site_url: context.config.siteUrl }),
    );
  };
}
