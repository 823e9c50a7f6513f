// The settings a build of the Android app is made with, read when the app config is evaluated:
// by `expo prebuild`, and again by the Gradle build, which writes the app config into the package.
// The Gradle build may run without the environment prebuild had, so prebuild keeps the values in
// the generated android/gradle.properties (see withBuildSettings) and a later evaluation that is
// given no value reads them back from there.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

export type Distribution = 'direct' | 'store';

export interface BuildSettings {
  /** Host (and port, if any) of the Vantro web service the Android app talks to over https. */
  readonly serviceHost: string;
  /** 'direct' keeps the in-app update; 'store' leaves the package installer and its permission out. */
  readonly distribution: Distribution;
  /** The Open Food Facts service the product lookup asks; the lookup's own default when unset. */
  readonly openFoodFactsUrl?: string;
  /** The site the product lookup names the app by; the lookup's own default when unset. */
  readonly siteUrl?: string;
}

export const DEFAULT_SERVICE_HOST = 'api.vantro.app';

/** The keys of android/gradle.properties that carry the settings into the Gradle build. */
export const gradlePropertyKeys = {
  serviceHost: 'vantro.serviceHost',
  distribution: 'vantro.distribution',
  openFoodFactsUrl: 'vantro.openFoodFactsUrl',
  siteUrl: 'vantro.siteUrl',
} as const satisfies Record<keyof BuildSettings, string>;

const HOST_PATTERN = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*(:\d{1,5})?$/i;
const distributions: readonly Distribution[] = ['direct', 'store'];

function generatedProperties(projectRoot: string): Record<string, string> {
  const file = join(projectRoot, 'android', 'gradle.properties');
  if (!existsSync(file)) return {};
  const properties: Record<string, string> = {};
  for (const entry of AndroidConfig.Properties.parsePropertiesFile(readFileSync(file, 'utf8'))) {
    if (entry.type === 'property') properties[entry.key] = entry.value;
  }
  return properties;
}

/**
 * An https address without credentials, query or fragment, in its normal form without a trailing
 * slash. The Android app allows no plain-http traffic, so an http address could never be reached.
 */
function httpsAddress(name: string, value: string): string {
  const refuse = (reason: string) =>
    new Error(`${name} must be an https address such as https://example.com, ${reason}; got "${value}".`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw refuse('and this is not an address');
  }
  if (url.protocol !== 'https:' || !/^https:\/\//i.test(value)) throw refuse('the app speaks only https');
  if (url.username || url.password) throw refuse('without a user name or password');
  if (url.search || url.hash || value.includes('?') || value.includes('#')) {
    throw refuse('without a query or fragment');
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/**
 * The settings from `VANTRO_SERVICE_HOST`, `VANTRO_DISTRIBUTION`, `VANTRO_OPEN_FOOD_FACTS_URL` and
 * `VANTRO_SITE_URL`, else from what an earlier prebuild kept, else the defaults (the two addresses
 * are then left unset). A value that is not a bare host, a known distribution or an https address
 * stops the build with the reason, rather than producing an app that cannot reach its services.
 */
export function resolveBuildSettings(
  projectRoot: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): BuildSettings {
  const kept = generatedProperties(projectRoot);
  const given = (value: string | undefined) => (value?.trim() ? value.trim() : undefined);
  const serviceHost =
    given(env.VANTRO_SERVICE_HOST) ?? given(kept[gradlePropertyKeys.serviceHost]) ?? DEFAULT_SERVICE_HOST;
  const distribution = given(env.VANTRO_DISTRIBUTION) ?? given(kept[gradlePropertyKeys.distribution]) ?? 'direct';
  if (!HOST_PATTERN.test(serviceHost)) {
    throw new Error(
      `VANTRO_SERVICE_HOST must be a host name with an optional port, such as api.example.com; got "${serviceHost}".`,
    );
  }
  if (!distributions.includes(distribution as Distribution)) {
    throw new Error(`VANTRO_DISTRIBUTION must be one of ${distributions.join(', ')}; got "${distribution}".`);
  }
  const address = (name: string, key: string) => {
    const value = given(env[name]) ?? given(kept[key]);
    return value === undefined ? undefined : httpsAddress(name, value);
  };
  const openFoodFactsUrl = address('VANTRO_OPEN_FOOD_FACTS_URL', gradlePropertyKeys.openFoodFactsUrl);
  const siteUrl = address('VANTRO_SITE_URL', gradlePropertyKeys.siteUrl);
  return {
    serviceHost,
    distribution: distribution as Distribution,
    ...(openFoodFactsUrl === undefined ? {} : { openFoodFactsUrl }),
    ...(siteUrl === undefined ? {} : { siteUrl }),
  };
}
