import net from 'node:net';
import { call, startServer, type TestServer, testConfig } from '../test/helpers';

describe('connections that stall', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer(
      testConfig({
        VANTRO_HEADERS_TIMEOUT_MS: '500',
        VANTRO_REQUEST_TIMEOUT_MS: '1500',
        VANTRO_IDLE_TIMEOUT_MS: '800',
        VANTRO_KEEP_ALIVE_TIMEOUT_MS: '300',
      }),
    );
  });
  afterAll(() => server.close());

  /** Opens a raw connection, runs `drive` on it, and resolves with what came back once the service closed it. */
  function closedBy(drive: (socket: net.Socket) => void): Promise<string> {
    const { port } = new URL(server.url);
    return new Promise((resolve, reject) => {
      const socket = net.connect(Number(port), '127.0.0.1');
      let received = '';
      let dripping: NodeJS.Timeout | undefined;
      socket.on('data', (chunk) => {
        received += chunk.toString('latin1');
      });
      socket.on('error', reject);
      socket.on('close', () => {
        clearInterval(dripping);
        resolve(received);
      });
      socket.on('connect', () => {
        drive(socket);
        if (socket.listenerCount('drip') > 0) dripping = setInterval(() => socket.emit('drip'), 250);
      });
    });
  }

  test.each([
    ['a connection that sends nothing', () => {}],
    ['headers that never end', (socket: net.Socket) => socket.write('GET /api/health HTTP/1.1\r\nHost: vantro\r\n')],
    [
      'a body sent a byte at a time',
      (socket: net.Socket) => {
        socket.write('POST /api/auth/login.php HTTP/1.1\r\nHost: vantro\r\nContent-Type: application/json\r\n');
        socket.write('Content-Length: 1000\r\n\r\n{');
        // Each byte comes well within the idle time: only the time for the whole request ends it.
        socket.on('drip', () => socket.write(' '));
      },
    ],
  ])('%s is closed', async (_case, drive) => {
    const received = await closedBy(drive);
    expect(received).not.toContain('200 OK');
  });

  test('a kept-alive connection is closed once it idles after its answer', async () => {
    const received = await closedBy((socket) =>
      socket.write('GET /api/health HTTP/1.1\r\nHost: vantro\r\nConnection: keep-alive\r\n\r\n'),
    );
    expect(received).toMatch(/^HTTP\/1\.1 200 OK/);
  });
});

test('request logs hold the path without its query string', async () => {
  let logs = '';
  const logWriter = (line: string) => {
    logs += line;
  };
  const server = await startServer(testConfig({ VANTRO_LOG_LEVEL: 'info' }), { logWriter });
  try {
    await call(server.url, 'GET', '/api/food/search.php?q=private+craving');
    await call(server.url, 'GET', '/api/version.php?version=1.0.0&build=7');
  } finally {
    await server.close();
  }
  expect(logs).toContain('"url":"/api/food/search.php"');
  expect(logs).toContain('"url":"/api/version.php"');
  expect(logs).not.toContain('craving');
  expect(logs).not.toContain('build=7');
});
