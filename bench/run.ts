// `npm run bench`: the performance budgets, each measured as a ratio or a time
// within one run.

import { benchAppSize } from './app-size';
import { benchCatalogue } from './catalogue';
import { longTaskOfLastE2eRun, printSummary } from './harness';
import { benchRecordRead } from './record-read';
import { benchSyncStore } from './sync-store';

benchRecordRead();
benchCatalogue();
await benchSyncStore();
await benchAppSize();
longTaskOfLastE2eRun();
printSummary();
