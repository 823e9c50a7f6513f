/*
 * Starts one server with a small web build and proxy trust switched on, then checks the security
 * headers of pages, API answers, downloads and refused requests. Pages must carry the app's
 * content policy and everything else the stricter data policy.
 */
import fs from 'node:fs';
import path from 'node:path';
import { call, startServer, type TestServer, tempDir, testConfig } from '../test/helpers';

describe('security headers', () => {
  let server: TestServer;
  beforeAll(async () => {
    const webDir = tempDir();
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Vantro</title>');
    server = await startServer(testConfig({ VANTRO_WEB_DIR: webDir, VANTRO_TRUST_PROXY: '1' }));
  });
  afterAll(() => server.close());

  // The last column names the expected policy. The addresses include one refused before routing
  // because it cannot be decoded, and `/%61pi/health`, where `%61` is an escaped "a": choosing the
  // policy by the raw text would give that API answer the app's policy.
  test.each([
    ['the web app', 'GET', '/', {}, 200, 'app'],
    ['a page address the app routes itself', 'GET', '/nutrition/history', {}, 200, 'app'],
    ['an API answer', 'GET', '/api/health', {}, 200, 'data'],
    ['an API error', 'GET', '/api/account/me.php', {}, 401, 'data'],
    ['an unknown endpoint', 'POST', '/api/nothing.php', {}, 404, 'data'],
    ['a missing download', 'GET', '/downloads/none.apk', {}, 404, 'data'],
    ['an address that cannot be decoded', 'GET', '/api/%zz', {}, 400, 'data'],
    ['an API answer under an escaped path', 'GET', '/%61pi/health', {}, 200, 'data'],
  ])('%s', async (_case, method, address, headers, status, policy) => {
    const answer = await call(server.url, method, address, { headers });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    const csp = answer.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("frame-ancestors 'none'");
    if (policy === 'app') {
      expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(csp).toContain("worker-src 'self' blob:");
      expect(csp).toContain("img-src 'self' blob: data: https:");
      expect(csp).toContain("connect-src 'self' blob: data: https://world.openfoodfacts.org");
    } else {
      expect(csp).toContain("default-src 'none'");
    }
    // Plain http here: HSTS would pin a name to https where nothing listens.
    expect(answer.headers.get('strict-transport-security')).toBeNull();
  });

  test('HSTS is sent when the trusted proxy says the client came over https', async () => {
    const answer = await call(server.url, 'GET', '/api/health', { headers: { 'x-forwarded-proto': 'https' } });
    // Asks for at least seven digits of seconds rather than an exact value; the 31536000 sent has
    // eight.
    expect(answer.headers.get('strict-transport-security')).toMatch(/^max-age=\d{7,}/);
  });
});
