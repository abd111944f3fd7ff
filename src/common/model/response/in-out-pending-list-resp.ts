// The pending basic-mode movements, grouped by the day each was recorded in the
// team's zone, with lookup by id for the pending detail.

import type { RecordOf } from '../record';
import { InOutItems } from './in-out-items';
import { definePendingList } from './movement-list-records';

export const InOutPendingListResp = definePendingList('InOutPendingListResp', InOutItems);
export type InOutPendingListResp = RecordOf<typeof InOutPendingListResp>;
