// The built app's initial JavaScript: builds the app with source maps into a
// temporary folder, prints the gzip size of what index.html loads before the
// first render beside its budget, and what the entry chunk is made of.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { chunkOwners, INITIAL_JS_BUDGET_KB, initialJs, kb } from './initial-js';

export async function benchAppSize(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'varnelo-size-'));
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: true },
    });
    const { files, gzipBytes } = initialJs(outDir);
    console.log('\nInitial JavaScript of the built app (index.html before first render)');
    for (const f of files) console.log(`  ${f.file.padEnd(48)} ${kb(f.gzipBytes).padStart(10)}`);
    console.log(`  ${'total gzip'.padEnd(48)} ${kb(gzipBytes).padStart(10)}`);
    console.log(`  budget: at most ${INITIAL_JS_BUDGET_KB} KB gzip`);
    const entry = files.reduce((a, b) => (a.gzipBytes >= b.gzipBytes ? a : b));
    const owners = [...chunkOwners(path.join(outDir, entry.file))].sort((a, b) => b[1] - a[1]);
    const total = owners.reduce((sum, [, n]) => sum + n, 0);
    console.log(`  largest chunk ${entry.file} by owner (minified bytes):`);
    for (const [name, bytes] of owners.slice(0, 15)) {
      console.log(
        `    ${name.padEnd(46)} ${String(bytes).padStart(9)} ${((100 * bytes) / total).toFixed(1).padStart(5)}%`,
      );
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
