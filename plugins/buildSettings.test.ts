import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resolveBuildSettings } from './buildSettings';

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
  ])('come from %s', (_source, env, properties, expected) => {
    if (properties) keepFromPrebuild(properties);
    expect(resolveBuildSettings(projectRoot, env)).toEqual(expected);
  });

  it.each([
    [{ VANTRO_SERVICE_HOST: 'https://api.example.com' }, /VANTRO_SERVICE_HOST must be a host name/],
    [{ VANTRO_SERVICE_HOST: 'api.example.com/api' }, /got "api.example.com\/api"/],
    [{ VANTRO_SERVICE_HOST: 'api.example.com@evil.example' }, /VANTRO_SERVICE_HOST/],
    [{ VANTRO_DISTRIBUTION: 'play' }, /VANTRO_DISTRIBUTION must be one of direct, store; got "play"/],
  ])('stop the build for %j', (env, message) => {
    expect(() => resolveBuildSettings(projectRoot, env)).toThrow(message);
  });
});
