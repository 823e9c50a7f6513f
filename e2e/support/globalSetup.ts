import { buildWeb } from '../../scripts/buildWeb';

// One web build for the whole run; the specs start the service over it.
export default function globalSetup(): void {
  if (process.env.VANTRO_E2E_REUSE_BUILD === '1') return;
  buildWeb();
}
