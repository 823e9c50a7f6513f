/*
 * Runs the service through startServer and checks its behaviour around the edges of HTTP: stalled
 * clients, oversized headers, connection caps, and what reaches the log. Cases that need half-sent
 * requests or idle connections use raw sockets, while complete requests go through call. Each test
 * or describe block starts a server with its own limits and closes it in finally or afterAll, so a
 * short time-out set for one case does not disturb another.
 */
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
    // Settles only when the socket closes or fails. If the service left the connection open, the
    // promise would stay pending and the test would fail on the runner's time limit.
    return new Promise((resolve, reject) => {
      const socket = net.connect(Number(port), '127.0.0.1');
      let received = '';
      let dripping: NodeJS.Timeout | undefined;
      socket.on('data', (chunk) => {
        // latin1 turns each byte into one character, so a chunk boundary cannot split a character.
        received += chunk.toString('latin1');
      });
      socket.on('error', reject);
      socket.on('close', () => {
        // Without this the interval would go on emitting, and the body case would keep writing to
        // a closed socket. For the cases that never start it, clearing undefined does nothing.
        clearInterval(dripping);
        resolve(received);
      });
      socket.on('connect', () => {
        drive(socket);
        // 'drip' is an event made up for this test, and a case asks for the timer by listening to
        // it. That is why drive must run first. At 250 ms a tick, the 800 ms idle limit is never
        // reached, and about six ticks fit into the 1500 ms allowed for the whole request.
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
        // The header promises 1000 bytes and only the opening brace is sent here. At four bytes a
        // second the rest would take over four minutes, so the body cannot complete before the
        // limit.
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
    // The client never ends its side, so closedBy resolving at all shows that the service closed
    // the connection; the match below shows that it answered first.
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
  // These two checks give the negative ones their meaning: they prove that both requests were
  // logged, so the missing query text is not just a missing line.
  expect(logs).toContain('"url":"/api/food/search.php"');
  expect(logs).toContain('"url":"/api/version.php"');
  expect(logs).not.toContain('craving');
  expect(logs).not.toContain('build=7');
});

test('a request whose headers never end gets the time-out in the envelope, with the security headers', async () => {
  // Only the time for headers is short here, so nothing else can end the connection first.
  const server = await startServer(
    testConfig({
      VANTRO_HEADERS_TIMEOUT_MS: '300',
      VANTRO_IDLE_TIMEOUT_MS: '600000',
      VANTRO_REQUEST_TIMEOUT_MS: '600000',
    }),
  );
  try {
    const socket = net.connect(Number(new URL(server.url).port), '127.0.0.1');
    let received = '';
    socket.on('data', (chunk) => {
      received += chunk.toString('latin1');
    });
    // Written without waiting for 'connect', since the socket queues data until it is connected.
    // The blank line that would end the headers is left out.
    socket.write('GET /api/health HTTP/1.1\r\nHost: vantro\r\n');
    await new Promise((resolve) => socket.on('close', resolve));
    expect(received).toMatch(/^HTTP\/1\.1 408 /);
    expect(received).toContain('x-content-type-options: nosniff');
    expect(received).toContain("content-security-policy: default-src 'none'");
    // The four characters skipped are the blank line after the headers. What remains must equal
    // the envelope exactly, so stray bytes after the body would fail too.
    expect(received.slice(received.indexOf('\r\n\r\n') + 4)).toBe('{"success":false,"error":"request_timeout"}');
  } finally {
    await server.close();
  }
});

test('headers too large get the envelope and the security headers', async () => {
  const server = await startServer();
  try {
    // One header of 20,000 characters is enough to pass the service's limit on header size.
    const answer = await call(server.url, 'GET', '/api/health', { headers: { 'x-padding': 'x'.repeat(20_000) } });
    expect(answer.status).toBe(431);
    expect(answer.body).toEqual({ success: false, error: 'headers_too_large' });
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
  } finally {
    await server.close();
  }
});

describe('a log that cannot be written', () => {
  test('drops its lines while the disk is full, and says so once it is not', async () => {
    const written: string[] = [];
    let isFull = true;
    const logWriter = (line: string) => {
      // Throws from within the write, with the code that the service is later expected to name in
      // its warning.
      if (isFull) throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
      written.push(line);
    };
    const server = await startServer(testConfig({ VANTRO_LOG_LEVEL: 'info' }), { logWriter });
    try {
      const answers = await Promise.all(
        Array.from({ length: 200 }, (_, i) =>
          call(server.url, 'GET', i % 2 === 0 ? '/api/health' : '/api/food/search.php?q=milk'),
        ),
      );
      expect(answers.every((answer) => answer.status === 200)).toBe(true);
      // Flipped only after all 200 answers are in, so their lines meet the full disk. The request
      // that follows gives the service something to log once writing works again.
      isFull = false;
      expect((await call(server.url, 'GET', '/api/health')).status).toBe(200);
      // Takes the first line that got through, so the warning has to come before any ordinary
      // line.
      const [warning] = written.map((line) => JSON.parse(line) as { msg?: string; dropped?: number; error?: string });
      // Each request logs its arrival and its answer.
      expect(warning).toMatchObject({ level: 40, error: 'ENOSPC', dropped: expect.any(Number) });
      // 200 requests with two lines each make at least 400 dropped lines.
      expect(warning.dropped).toBeGreaterThanOrEqual(400);
      // The warning itself is left out here, so a match shows that normal logging has resumed.
      expect(written.slice(1).some((line) => line.includes('/api/health'))).toBe(true);
    } finally {
      await server.close();
    }
  });
});

describe('open connections', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The idle limit is a full minute so that idling does not close the held connections while the
    // caps are being tested.
    server = await startServer(
      testConfig({
        VANTRO_MAX_CONNECTIONS_PER_CLIENT: '3',
        VANTRO_MAX_CONNECTIONS: '6',
        VANTRO_IDLE_TIMEOUT_MS: '60000',
      }),
    );
  });
  afterAll(() => server.close());

  /** An idle connection from a loopback address of its own; `closed` settles when the service closes it. */
  async function connect(from: string): Promise<{ socket: net.Socket; closed: Promise<string> }> {
    // localAddress sets the address the connection comes from, which lets one machine appear as
    // several clients to a per-client cap.
    const socket = net.connect({ port: Number(new URL(server.url).port), host: '127.0.0.1', localAddress: from });
    let received = '';
    socket.on('data', (chunk) => {
      received += chunk.toString('latin1');
    });
    // Listening starts before the wait for 'connect', so a connection that the service drops at
    // once still has its close recorded.
    const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', resolve);
      socket.once('error', reject);
    });
    return { socket, closed };
  }

  const isOpen = async (connection: { closed: Promise<string> }) =>
    (await Promise.race([connection.closed.then(() => false), Promise.resolve(true)])) as boolean;

  test('connections past the per-client and total caps are closed at once while health answers', async () => {
    const held = [];
    for (let i = 0; i < 3; i += 1) held.push(await connect('127.0.0.2'));
    const extra = await connect('127.0.0.2');
    // An empty string means the connection was closed without a single byte of answer.
    expect(await extra.closed).toBe('');
    expect((await call(server.url, 'GET', '/api/health')).status).toBe(200);

    for (let i = 0; i < 2; i += 1) held.push(await connect('127.0.0.3'));
    // This address holds no other connection, so its own cap of three cannot be what refuses it;
    // the case is about the total.
    const overTotal = await connect('127.0.0.4');
    expect(await overTotal.closed).toBe('');
    for (const connection of held) expect(await isOpen(connection)).toBe(true);

    for (const { socket, closed } of held) {
      socket.destroy();
      await closed;
    }
    expect((await call(server.url, 'GET', '/api/health')).status).toBe(200);
  });
});
