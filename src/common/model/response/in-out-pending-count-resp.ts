// The number of pending basic-mode movements of the current team.

import type { RecordOf } from '../record';
import { definePendingCount } from './movement-list-records';

export const InOutPendingCountResp = definePendingCount('InOutPendingCountResp');
export type InOutPendingCountResp = RecordOf<typeof InOutPendingCountResp>;
