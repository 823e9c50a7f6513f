import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';
import { resolveBuildSettings } from './buildSettings';
import { keepBuildSettings } from './withBuildSettings';

describe('build settings', () => {
  let projectRoot: string;
  beforeEach(() => {
    projectRoot = mkdtempSync(join(tmpdir(), 'vantro-settings-'));
  });
  afterEach(() => rmSync(projectRoot, { recursive: true, force: true }));

  const keepFromPrebuild = (properties: string) => {
    mkdirSync(join(projectRoot, 'android'));
    writeFileSync(join(projectRoot, 'android', 'gradle.properties'), properties);
  };

  it.each([
    ['nothing given', {}, '', { serviceHost: 'api.vantro.app', distribution: 'direct' }],
    [
      'the environment',
      { VANTRO_SERVICE_HOST: ' api.example.com ', VANTRO_DISTRIBUTION: 'store' },
      '',
      { serviceHost: 'api.example.com', distribution: 'store' },
    ],
    [
      'an earlier prebuild only',
      {},
      '# kept\nhermesEnabled=true\nvantro.serviceHost=10.0.2.2:8443\nvantro.distribution=store\n',
      { serviceHost: '10.0.2.2:8443', distribution: 'store' },
    ],
    [
      'the environment over an earlier prebuild',
      { VANTRO_SERVICE_HOST: 'api.example.com', VANTRO_DISTRIBUTION: '' },
      'vantro.serviceHost=old.example.com\nvantro.distribution=store\n',
      { serviceHost: 'api.example.com', distribution: 'store' },
    ],
    [
      'the environment, for the lookup addresses',
      { VANTRO_OPEN_FOOD_FACTS_URL: ' https://OFF.example.org/ ', VANTRO_SITE_URL: 'https://vantro.example:8443/app/' },
      'vantro.openFoodFactsUrl=https://old.example.org\n',
      {
        serviceHost: 'api.vantro.app',
        distribution: 'direct',
        openFoodFactsUrl: 'https://off.example.org',
        siteUrl: 'https://vantro.example:8443/app',
      },
    ],
    [
      'an earlier prebuild, for the lookup addresses',
      { VANTRO_SITE_URL: ' ' },
      'vantro.openFoodFactsUrl=https://off.example.org\nvantro.siteUrl=https://vantro.example\n',
      {
        serviceHost: 'api.vantro.app',
        distribution: 'direct',
        openFoodFactsUrl: 'https://off.example.org',
        siteUrl: 'https://vantro.example',
      },
    ],
  ])('come from %s', (_source, env, properties, expected) => {
    if (properties) keepFromPrebuild(properties);
    expect(resolveBuildSettings(projectRoot, env)).toEqual(expected);
  });

  it.each([
    [{ VANTRO_SERVICE_HOST: 'https://api.example.com' }, /VANTRO_SERVICE_HOST must be a host name/],
    [{ VANTRO_SERVICE_HOST: 'api.example.com/api' }, /got "api.example.com\/api"/],
    [{ VANTRO_SERVICE_HOST: 'api.example.com@evil.example' }, /VANTRO_SERVICE_HOST/],
    [{ VANTRO_DISTRIBUTION: 'play' }, /VANTRO_DISTRIBUTION must be one of direct, store; got "play"/],
    [{ VANTRO_OPEN_FOOD_FACTS_URL: 'http://off.example.org' }, /VANTRO_OPEN_FOOD_FACTS_URL .* only https/],
    [{ VANTRO_OPEN_FOOD_FACTS_URL: 'world.openfoodfacts.org' }, /not an address; got "world.openfoodfacts.org"/],
    [{ VANTRO_OPEN_FOOD_FACTS_URL: 'https:off.example.org' }, /only https/],
    [{ VANTRO_SITE_URL: 'https://user:secret@vantro.example' }, /VANTRO_SITE_URL .* without a user name/],
    [{ VANTRO_SITE_URL: 'https://vantro.example/?ref=app' }, /without a query or fragment/],
    [{ VANTRO_SITE_URL: 'ftp://vantro.example' }, /VANTRO_SITE_URL .* only https/],
  ])('stop the build for %j', (env, message) => {
    expect(() => resolveBuildSettings(projectRoot, env)).toThrow(message);
  });

  it('stop the build for a bad address an earlier prebuild kept', () => {
    keepFromPrebuild('vantro.siteUrl=http://vantro.example\n');
    expect(() => resolveBuildSettings(projectRoot, {})).toThrow(/VANTRO_SITE_URL .* only https/);
  });

  it('are read back by a later build exactly as prebuild kept them', () => {
    const { parsePropertiesFile, propertiesListToString } = AndroidConfig.Properties;
    const template = parsePropertiesFile('# template\nhermesEnabled=true\nvantro.serviceHost=old.example.com\n');
    const given = resolveBuildSettings(projectRoot, {
      VANTRO_SERVICE_HOST: 'api.example.com',
      VANTRO_DISTRIBUTION: 'store',
      VANTRO_OPEN_FOOD_FACTS_URL: 'https://off.example.org',
      VANTRO_SITE_URL: 'https://vantro.example',
    });
    const kept = propertiesListToString(keepBuildSettings(template, given));
    expect(kept.match(/vantro\.serviceHost=/g)).toHaveLength(1);
    expect(kept).toContain('hermesEnabled=true');
    keepFromPrebuild(kept);
    expect(resolveBuildSettings(projectRoot, {})).toEqual(given);
  });

  it('leave an unset lookup address out of what prebuild keeps', () => {
    const kept = keepBuildSettings([], resolveBuildSettings(projectRoot, {}));
    expect(kept.map((item) => item.type === 'property' && item.key)).toEqual([
      'vantro.serviceHost',
      'vantro.distribution',
    ]);
  });
});
