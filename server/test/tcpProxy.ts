import net from 'node:net';

/** A TCP line to `host:port` that a test can cut (every connection ended, new ones refused) and lay again. */
export class TcpProxy {
  readonly server: net.Server;
  private readonly sockets = new Set<net.Socket>();

  constructor(host: string, port: number) {
    this.server = net.createServer((client) => {
      const upstream = net.connect(port, host);
      for (const socket of [client, upstream]) {
        this.sockets.add(socket);
        socket.on('close', () => this.sockets.delete(socket));
        socket.on('error', () => {
          client.destroy();
          upstream.destroy();
        });
      }
      client.pipe(upstream).pipe(client);
    });
  }

  /** Ends every connection and stops listening. */
  async cut(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    if (this.server.listening) await new Promise((resolve) => this.server.close(resolve));
  }
}

/** Listens on loopback at `port` (0 for a free one); the port. */
export function listenOn(proxy: TcpProxy, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    proxy.server.once('error', reject);
    proxy.server.listen(port, '127.0.0.1', () => {
      proxy.server.off('error', reject);
      resolve((proxy.server.address() as net.AddressInfo).port);
    });
  });
}
