import { BUNDLED_FOOD_DATA, ConfigError, loadConfig } from './config';

test('defaults work without any setting', () => {
  const config = loadConfig({}, '/srv/vantro');
  expect(config).toMatchObject({
    port: 8080,
    dataDir: '/srv/vantro/data',
    webDir: '/srv/vantro/dist',
    foodDataPath: BUNDLED_FOOD_DATA,
    siteUrl: null,
    gemini: { apiKey: '' },
    argon2: { memoryCost: 19_456, timeCost: 2, parallelism: 1 },
    database: { url: null, poolSize: 10 },
  });
});

test.each([
  ['PORT', 'eighty'],
  ['PORT', '70000'],
  ['VANTRO_ARGON2_MEMORY_KIB', '12.5'],
  ['VANTRO_SITE_URL', 'vantro.example'],
  ['VANTRO_SITE_URL', 'ftp://vantro.example'],
  ['VANTRO_TRUST_PROXY', 'the proxy'],
  ['VANTRO_TRUST_PROXY', '10.0.0.0/33'],
  ['VANTRO_CSP_CONNECT_SOURCES', "https://x.example 'unsafe-inline'"],
  ['VANTRO_OPEN_FOOD_FACTS_URL', 'world.openfoodfacts.org'],
  ['VANTRO_HEADERS_TIMEOUT_MS', '200000'],
  ['DATABASE_URL', 'mysql://vantro:secret@db/vantro'],
  ['DATABASE_URL', 'data/vantro.sqlite'],
  ['VANTRO_DB_POOL_SIZE', '0'],
])('%s=%s is refused at start', (name, value) => {
  expect(() => loadConfig({ [name]: value })).toThrow(ConfigError);
});

test('the web app may reach the Open Food Facts service it is told to use, unless told otherwise', () => {
  expect(loadConfig({})).toMatchObject({
    openFoodFactsUrl: 'https://world.openfoodfacts.org',
    connectSources: ['https://world.openfoodfacts.org'],
  });
  // The path `/off` stays in the service address, while the connect source is the bare origin.
  expect(loadConfig({ VANTRO_OPEN_FOOD_FACTS_URL: 'http://127.0.0.1:5050/off/' })).toMatchObject({
    openFoodFactsUrl: 'http://127.0.0.1:5050/off',
    connectSources: ['http://127.0.0.1:5050'],
  });
  // An explicit source list replaces the default origin instead of adding to it.
  expect(
    loadConfig({ VANTRO_OPEN_FOOD_FACTS_URL: 'http://127.0.0.1:5050', VANTRO_CSP_CONNECT_SOURCES: 'https://x.example' })
      .connectSources,
  ).toEqual(['https://x.example']);
});

test('the site address loses its trailing slash', () => {
  // `URL` writes a bare origin with a trailing slash, so the stripping matters even when none was
  // typed.
  expect(loadConfig({ VANTRO_SITE_URL: 'https://vantro.example/' }).siteUrl).toBe('https://vantro.example');
});

test.each([
  ['', false],
  ['false', false],
  ['true', 1],
  ['1', 1],
  ['2', 2],
  ['10.0.0.1, 192.168.0.0/16, fd00::/8', ['10.0.0.1', '192.168.0.0/16', 'fd00::/8']],
])('VANTRO_TRUST_PROXY=%p trusts %p', (value, trusted) => {
  expect(loadConfig({ VANTRO_TRUST_PROXY: value }).trustProxy).toEqual(trusted);
});

test('DATABASE_URL names a PostgreSQL database, and a refused one is not echoed with its password', () => {
  const url = 'postgresql://vantro:secret@db.internal:5432/vantro?sslmode=require';
  expect(loadConfig({ DATABASE_URL: url, VANTRO_DB_POOL_SIZE: '25' }).database).toEqual({ url, poolSize: 25 });
  expect(() => loadConfig({ DATABASE_URL: 'mysql://vantro:secret@db/vantro' })).toThrow(
    expect.objectContaining({ message: expect.not.stringContaining('secret') }),
  );
});
