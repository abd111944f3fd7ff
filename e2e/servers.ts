// The servers of one end-to-end file: its own stand-in in test mode and its own `vite preview`
// of the build the global set-up made, proxying "/api" to that stand-in, both on free ports.
// Files run side by side, so none sees another's data, faults or maintenance switch.

import { afterAll } from 'vitest';
import { preview } from 'vite';
import { startDevServer } from '../devserver/server';

/** Where the global set-up builds the app once for every file. */
export const BUILD_DIR = 'e2e/.output/dist';

interface Addresses {
  readonly baseUrl: string;
  readonly apiUrl: string;
}

let running: Addresses | undefined;

/** The app's and the stand-in's addresses of the running file. */
export function fileServers(): Addresses {
  if (!running) throw new Error('the servers start in the set-up of each end-to-end file');
  return running;
}

/** Starts the file's stand-in and app server; both close after its last test. */
export async function startFileServers(): Promise<void> {
  // The large catalogue (team 5) makes the start and every reset of a stand-in slow: only on demand.
  const bigCatalogue =
    process.env.E2E_BIG_CATALOGUE === '1' ? { barcodes: 100_000, units: 300_000 } : undefined;
  const api = await startDevServer({ port: 0, testMode: true, seed: 1, bigCatalogue });
  // vite.config.ts reads the stand-in's port when the config loads; each file has its own process.
  process.env.DEVSERVER_PORT = String(api.port);
  const app = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: BUILD_DIR },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const address = app.resolvedUrls?.local[0];
  if (!address) throw new Error('the app server did not report its address');
  running = { baseUrl: address.replace(/\/$/, ''), apiUrl: api.url };
  // Registered before the file's own hooks, so it runs after them: its browsers close first.
  afterAll(async () => {
    running = undefined;
    await app.close();
    await api.close();
  });
}
