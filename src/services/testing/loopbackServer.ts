import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** A plain HTTP server on a free loopback port, under the stand-ins for outside services. */
export class LoopbackServer {
  private server: http.Server | undefined;
  private address = '';

  constructor(private readonly listener?: http.RequestListener) {}

  /** "http://127.0.0.1:<port>" once started; empty before. */
  get origin(): string {
    return this.address;
  }

  async start(): Promise<void> {
    const server = http.createServer(this.listener);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.server = server;
    this.address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  /** Closes the server and every connection still open to it; nothing when it is not running. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** A loopback address where nothing listens: the port of a server that has just closed. */
export async function closedLoopbackAddress(): Promise<string> {
  const server = new LoopbackServer();
  await server.start();
  await server.stop();
  return server.origin;
}
