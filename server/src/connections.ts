import { type Server, STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { clientKey } from './clientKey';
import type { ConnectionLimits } from './config';
import { errorEnvelope } from './envelope';
import { DATA_HEADERS } from './securityHeaders';

/**
 * Caps the open connections, so one machine holding thousands of idle ones cannot use up the
 * process's files. Behind trusted proxies every connection comes from a proxy, so there only the
 * total is capped: the proxy in front is the place to limit each client.
 */
export function capConnections(server: Server, limits: ConnectionLimits, behindProxy: boolean): void {
  server.maxConnections = limits.max;
  if (behindProxy) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const client = clientKey(socket.remoteAddress ?? '');
    const count = open.get(client) ?? 0;
    if (count >= limits.perClient) {
      socket.destroy();
      return;
    }
    open.set(client, count + 1);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left === 0) open.delete(client);
      else open.set(client, left);
    });
  });
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'headers_too_large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'request_timeout'],
};

/**
 * Node's answer to a request it could not read (headers too large, too slow, broken), in the
 * envelope and with the security headers of data; the connection is closed after it.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const answered = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent;
  if (socket.writable && !answered) {
    const [status, code] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'bad_request'];
    const body = JSON.stringify(errorEnvelope(code));
    const headers = Object.entries({
      ...DATA_HEADERS,
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(body)),
      connection: 'close',
    })
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${headers}\r\n${body}`, () => socket.destroy());
  } else {
    socket.destroy();
  }
}
