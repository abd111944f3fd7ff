// Starts the app once for the whole end-to-end run: the stand-in service in
// test mode, then the production build of the app in the test mode (with the
// harness pages of e2e/harness/) served by `vite preview`, proxying "/api" to
// the stand-in.
// A built app has no on-demand dependency optimisation, so pages never reload
// under a running test.

import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer } from 'vite';
import { productionBuild } from '../bench/initial-js';
import { startDevServer } from '../devserver/server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The stand-in service itself, for its /__test control surface. */
    apiUrl: string;
  }
}

const OUT_DIR = 'e2e/.output/dist';

function harnessPages(): Record<string, string> {
  const dir = path.resolve('e2e/harness');
  return Object.fromEntries(
    readdirSync(dir)
      .filter((f) => f.endsWith('.html'))
      .map((f) => [`harness-${f.replace(/\.html$/, '')}`, path.join(dir, f)]),
  );
}

let server: PreviewServer | undefined;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The large catalogue (team 5) makes every reset of the stand-in slow: only on demand.
  const bigCatalogue =
    process.env.E2E_BIG_CATALOGUE === '1' ? { barcodes: 100_000, units: 300_000 } : undefined;
  const api = await startDevServer({ port: 0, testMode: true, seed: 1, bigCatalogue });
  // vite.config.ts reads the stand-in's port when the config loads.
  process.env.DEVSERVER_PORT = String(api.port);
  project.provide('apiUrl', api.url);
  await productionBuild(() =>
    build({
      configFile: 'vite.config.ts',
      // A test build: the sign-in providers are the scriptable fake.
      mode: 'test',
      logLevel: 'warn',
      build: {
        outDir: OUT_DIR,
        emptyOutDir: true,
        sourcemap: false,
        rollupOptions: { input: { main: path.resolve('index.html'), ...harnessPages() } },
      },
    }),
  );
  server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('the app server did not report its address');
  project.provide('baseUrl', address.replace(/\/$/, ''));
  return async () => {
    await server?.close();
    await api.close();
  };
}
