// `npm run bench`: the performance budgets, each measured as a ratio or a time
// within one run.
//
// Each part runs in a process of its own: the heap one part leaves (the record
// reads' 100k records, a shape's indices, the build tool) slowed the builds and
// first searches of whatever was measured after it in the same process. A part
// hands its rows of the closing table back to this process, which prints them.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  browserFiguresOfLastE2eRuns,
  longTaskOfLastE2eRun,
  printSummary,
  summary,
  type Row,
} from './harness';

const SHAPE_COUNT = 3;
const PARTS = [
  'record-read',
  ...Array.from({ length: SHAPE_COUNT }, (_, i) => `catalogue-${i}`),
  'sync-store',
  'app-size',
];

async function runPart(part: string): Promise<void> {
  if (part === 'record-read') {
    const { benchRecordRead } = await import('./record-read');
    benchRecordRead();
  } else if (part.startsWith('catalogue-')) {
    // The index selectors answer once their chunk is in, as in the app after the first sync.
    const { loadCatalogueBuilders } = await import('../src/common/store/selectors/catalogue-code');
    await loadCatalogueBuilders();
    const { benchCatalogue, SHAPES } = await import('./catalogue');
    if (SHAPES.length !== SHAPE_COUNT) throw new Error(`the bench has ${SHAPES.length} shapes`);
    await benchCatalogue(SHAPES[Number(part.slice('catalogue-'.length))]);
  } else if (part === 'sync-store') {
    const { benchSyncStore } = await import('./sync-store');
    await benchSyncStore();
  } else if (part === 'app-size') {
    const { benchAppSize } = await import('./app-size');
    await benchAppSize();
  } else {
    throw new Error(`no bench part "${part}"`);
  }
}

const [part, rowsFile] = process.argv.slice(2);
if (part !== undefined && rowsFile !== undefined) {
  await runPart(part);
  writeFileSync(rowsFile, JSON.stringify(summary));
} else {
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  const self = fileURLToPath(import.meta.url);
  try {
    for (const p of PARTS) {
      const rowsFile = join(dir, `${p}.json`);
      // The same node with the same flags (tsx's loader, --expose-gc) as this process.
      const child = spawnSync(process.execPath, [...process.execArgv, self, p, rowsFile], {
        stdio: 'inherit',
      });
      if (child.status !== 0)
        throw new Error(`bench part ${p} failed (${child.status ?? child.signal})`);
      summary.push(...(JSON.parse(readFileSync(rowsFile, 'utf8')) as Row[]));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  longTaskOfLastE2eRun();
  browserFiguresOfLastE2eRuns();
  printSummary();
}
