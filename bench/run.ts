// `npm run bench`: the performance budgets, each measured as a ratio or a time
// within one run.

import { benchCatalogue } from './catalogue';
import { printSummary } from './harness';
import { benchRecordRead } from './record-read';
import { benchSyncStore } from './sync-store';

benchRecordRead();
benchCatalogue();
await benchSyncStore();
printSummary();
