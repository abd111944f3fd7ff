// `npm run bench`: the performance budgets, each measured as a ratio or a time
// within one run.

import { benchAppSize } from './app-size';
import { benchCatalogue, SHAPES } from './catalogue';
import { browserFiguresOfLastE2eRuns, longTaskOfLastE2eRun, printSummary } from './harness';
import { benchRecordRead } from './record-read';
import { benchSyncStore } from './sync-store';
import { loadCatalogueBuilders } from '../src/common/store/selectors/catalogue-code';

// The index selectors answer once their chunk is in, as in the app after the first sync.
await loadCatalogueBuilders();
// The catalogue first: the record reads leave a heap that slowed the builds
// and first searches measured after them for several rounds.
for (const shape of SHAPES) await benchCatalogue(shape);
benchRecordRead();
await benchSyncStore();
await benchAppSize();
longTaskOfLastE2eRun();
browserFiguresOfLastE2eRuns();
printSummary();
