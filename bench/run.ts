// `npm run bench`: the performance budgets, each measured as a ratio or a time
// within one run.

import { benchRecordRead } from './record-read';
import { benchSyncStore } from './sync-store';

benchRecordRead();
await benchSyncStore();
