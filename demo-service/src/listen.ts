import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A listening server with its address, and a close that ends open connections too. */
export type Listening = { url: string; port: number; server: Server; close(): Promise<void> };

/** Starts `server` on `host` and `port` (0 picks a free one); rejects when the port is taken. */
export async function listen(server: Server, host: string, port: number): Promise<Listening> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${actual}`,
    port: actual,
    server,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
