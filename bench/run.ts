// `npm run bench`: the performance budgets, each measured as a ratio or a time
// within one run.

import { benchCatalogue, SHAPES } from './catalogue';
import { browserFiguresOfLastE2eRuns, longTaskOfLastE2eRun, printSummary } from './harness';
import { benchRecordRead } from './record-read';
import { loadCatalogueBuilders } from '../src/common/store/selectors/catalogue-code';

// The index selectors answer once their chunk is in, as in the app after the first sync.
await loadCatalogueBuilders();
benchRecordRead();
// The catalogue before the build tool and the stand-in service are loaded:
// with them in the process, its builds and first searches (and the
// references') took half as long again.
for (const shape of SHAPES) await benchCatalogue(shape);
const { benchSyncStore } = await import('./sync-store');
await benchSyncStore();
const { benchAppSize } = await import('./app-size');
await benchAppSize();
longTaskOfLastE2eRun();
browserFiguresOfLastE2eRuns();
printSummary();
