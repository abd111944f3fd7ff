// The built app's initial JavaScript: builds the app with source maps into a
// temporary folder, prints the gzip size of what index.html loads before the
// first render beside its budget, and what the entry chunk is made of.

import path from 'node:path';
import { summary } from './harness';
import { chunkOwners, INITIAL_JS_BUDGET_KB, initialJs, kb, withBuiltApp } from './initial-js';

export async function benchAppSize(): Promise<void> {
  await withBuiltApp(
    (outDir) => {
      const { files, gzipBytes } = initialJs(outDir);
      console.log('\nInitial JavaScript of the built app (index.html before first render)');
      for (const f of files) console.log(`  ${f.file.padEnd(48)} ${kb(f.gzipBytes).padStart(10)}`);
      console.log(`  ${'total gzip'.padEnd(48)} ${kb(gzipBytes).padStart(10)}`);
      console.log(`  budget: at most ${INITIAL_JS_BUDGET_KB} KB gzip`);
      summary.push({
        measure: 'initial JavaScript, gzip',
        now: kb(gzipBytes),
        reference: '',
        target: '< 250 KB',
      });
      const entry = files.reduce((a, b) => (a.gzipBytes >= b.gzipBytes ? a : b));
      const owners = [...chunkOwners(path.join(outDir, entry.file))].sort((a, b) => b[1] - a[1]);
      const total = owners.reduce((sum, [, n]) => sum + n, 0);
      console.log(`  largest chunk ${entry.file} by owner (minified bytes):`);
      for (const [name, bytes] of owners.slice(0, 15)) {
        const share = ((100 * bytes) / total).toFixed(1);
        console.log(`    ${name.padEnd(46)} ${String(bytes).padStart(9)} ${share.padStart(5)}%`);
      }
    },
    { sourcemap: true },
  );
}
