// A bare HTTP server around the backend routes on a free loopback port, for tests.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type BackendRoutes, type BackendRoutesOptions, createBackendRoutes } from './index';

/**
 * Listens before handing anything back, so the port in origin is already known and open, and
 * gathers log lines in an array the caller can read while the server runs.
 */
export interface BackendTestServer {
  routes: BackendRoutes;
  origin: string;
  /** What createStandinBackend takes. */
  baseUrl: string;
  logs: string[];
  close(): Promise<void>;
}

export async function startBackendServer(options: BackendRoutesOptions = {}): Promise<BackendTestServer> {
  const logs: string[] = [];
  // A log passed in options replaces this one, and logs then stays empty.
  const routes = createBackendRoutes({ log: (line) => logs.push(line), ...options });
  const server = createServer((req, res) => {
    void routes(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    routes,
    origin,
    baseUrl: `${origin}/__backend`,
    logs,
    async close() {
      routes.close();
      // server.close waits for open connections to end, so they are cut first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
