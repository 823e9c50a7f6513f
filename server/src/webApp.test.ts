/*
 * Checks how the web build is served: which stored copy answers a given accept-encoding, and how
 * long browsers may keep it. A temporary build with distinguishable copies feeds a real server for
 * the first group, while the second group calls cacheControlFor directly with file names.
 */
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { startServer, type TestServer, tempDir, testConfig } from '../test/helpers';
import { cacheControlFor } from './webApp';

/**
 * The 32 hex digits before the extension are what marks the file as named by its content.
 */
const bundle = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

// Each copy says which one it is, so the answer shows which was sent.
function webBuild(): string {
  // The bundle has both compressed copies, index.html only a brotli one and metadata.json none.
  const web = tempDir();
  fs.mkdirSync(path.join(web, path.dirname(bundle)), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Vantro app</title>');
  fs.writeFileSync(path.join(web, 'index.html.br'), brotliCompressSync('<title>index, brotli</title>'));
  fs.writeFileSync(path.join(web, bundle), 'plain bundle');
  fs.writeFileSync(path.join(web, `${bundle}.br`), brotliCompressSync('brotli bundle'));
  fs.writeFileSync(path.join(web, `${bundle}.gz`), gzipSync('gzip bundle'));
  fs.writeFileSync(path.join(web, 'metadata.json'), '{}');
  return web;
}

describe('the web build’s files', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer(testConfig({ VANTRO_WEB_DIR: webBuild() }));
  });
  afterAll(() => server.close());

  it.each([
    ['br, gzip', 'br', 'brotli bundle'],
    ['gzip', 'gzip', 'gzip bundle'],
    ['identity', null, 'plain bundle'],
  ])('sends the copy made for "accept-encoding: %s"', async (accepted, encoding, body) => {
    const answer = await fetch(`${server.url}/${bundle}`, { headers: { 'accept-encoding': accepted } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    // Caches between server and browser need this to keep the differently encoded copies apart.
    expect(answer.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(answer.headers.get('content-type')).toMatch(/javascript/);
    // By now fetch has undone the compression, so the text tells which stored copy was sent.
    expect(await answer.text()).toBe(body);
  });

  it.each([
    [`/${bundle}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    // An address the app routes itself gets the page, which must never be kept either.
    ['/Tabs/Profile', 'no-cache'],
  ])('lets browsers keep %s with "%s"', async (address, cacheControl) => {
    const answer = await fetch(`${server.url}${address}`, { headers: { 'accept-encoding': 'br' } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe(cacheControl);
  });

  it('never hands out a compressed copy as a file of its own', async () => {
    // The path filter refuses names ending in .br or .gz. The status is left open here; what
    // counts is that neither the bundle's text nor an encoding header comes back.
    const answer = await fetch(`${server.url}/${bundle}.br`, { headers: { 'accept-encoding': 'identity' } });
    expect(answer.headers.get('content-encoding')).toBeNull();
    expect(await answer.text()).not.toContain('bundle');
  });
});

describe('cacheControlFor', () => {
  it.each([
    ['assets/icon/VTO_Icon.c0c5e8323a90f9aa0af88e64ddbb09b7.png', true],
    ['assets/elements/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['Fonts/MaterialCommunityIcons.a2ef725c7d466b44bd87a740eddf83b2.ttf.br', true],
    ['index.html.gz', false],
    ['favicon.ico', false],
    ['index-1234.js', false],
  ])('%s is kept for ever: %p', (file, forever) => {
    expect(cacheControlFor(file).includes('immutable')).toBe(forever);
  });
});
