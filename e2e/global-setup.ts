// Starts the app once for the whole end-to-end run: the stand-in service in
// test mode, then the production build of the app in the test mode (with a page
// for each harness module of e2e/harness/) served by `vite preview`, proxying
// "/api" to the stand-in.
// A built app has no on-demand dependency optimisation, so pages never reload
// under a running test.

import { readdirSync, writeFileSync } from 'node:fs';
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

/** The page around a harness module: the same head for all, the module its only script. */
function harnessHtml(name: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
    <meta name="color-scheme" content="light" />
    <title>Harness: ${name.replace(/-/g, ' ')}</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./${name}.tsx"></script>
  </body>
</html>
`;
}

/**
 * Writes the page of every module of e2e/harness (its .tsx files; helpers live in its folders)
 * beside it, as "<name>.html", and names them as inputs of the build.
 */
function harnessPages(): Record<string, string> {
  const dir = path.resolve('e2e/harness');
  const names = readdirSync(dir)
    .filter((f) => f.endsWith('.tsx'))
    .map((f) => f.replace(/\.tsx$/, ''));
  for (const name of names) writeFileSync(path.join(dir, `${name}.html`), harnessHtml(name));
  return Object.fromEntries(
    names.map((name) => [`harness-${name}`, path.join(dir, `${name}.html`)]),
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
