// Builds the app once for the whole end-to-end run: the production build in the test mode,
// with a page for each harness module of e2e/harness/. Each test file then serves it with its
// own app server and stand-in (e2e/servers.ts).
// A built app has no on-demand dependency optimisation, so pages never reload
// under a running test.

import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { productionBuild } from '../bench/initial-js';
import { BUILD_DIR } from './servers';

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

export default async function setup(): Promise<void> {
  await productionBuild(() =>
    build({
      configFile: 'vite.config.ts',
      // A test build: the sign-in providers are the scriptable fake.
      mode: 'test',
      logLevel: 'warn',
      build: {
        outDir: BUILD_DIR,
        emptyOutDir: true,
        sourcemap: false,
        rollupOptions: { input: { main: path.resolve('index.html'), ...harnessPages() } },
      },
    }),
  );
}
