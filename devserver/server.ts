// Starting and stopping the stand-in in-process (tests, e2e) or from the command line.

import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import type { ServerContext } from './context';
import { Faults } from './faults';
import type { SeedOptions } from './seed';
import { seedState } from './seed';

export const TEST_SIGN_IN_CODE = '000000';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Enables /__test/... and the fixed sign-in code "000000". */
  testMode?: boolean;
  seed?: number;
  bigCatalogue?: SeedOptions['bigCatalogue'];
  /** Rows per page of the paged full syncs. */
  pageSize?: number;
  log?: (line: string) => void;
}

export interface DevServer {
  url: string;
  port: number;
  context: ServerContext;
  close(): Promise<void>;
}

/**
 * Builds the context, then the app over it, then listens. With no options the seed is 1, the host
 * is loopback and test mode is off, which leaves fixedCode undefined.
 */
export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const seed: SeedOptions = { seed: opts.seed ?? 1, bigCatalogue: opts.bigCatalogue };
  const testMode = opts.testMode ?? false;
  const context: ServerContext = {
    state: seedState(seed),
    testMode,
    seed,
    pageSize: opts.pageSize ?? 1000,
    fixedCode: testMode ? TEST_SIGN_IN_CODE : undefined,
    maintenance: false,
    faults: new Faults(),
    log: opts.log ?? ((line) => console.log(line)),
  };
  const app = createApp(context);
  const host = opts.host ?? '127.0.0.1';
  // Waits until the socket is bound. The callback runs after serve has returned, so s is set by
  // then; a failure to bind, such as a port already in use, rejects instead of hanging.
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const s = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }, () => resolve(s));
    s.once('error', reject);
  });
  // Port 0 lets the system choose, so the real number comes from the bound socket, not from the
  // options.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    context,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close waits for open connections to end, so kept-alive ones are cut first or it could
        // stall.
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close((err) => (err ? reject(err) : resolve()));
      }),
  };
}
