// The basic-mode movement history, grouped by the day of each movement's time
// in the team's zone.

import type { RecordOf } from '../record';
import { InOutItems } from './in-out-items';
import { defineMovementList } from './movement-list-records';

export const InOutListResp = defineMovementList('InOutListResp', InOutItems, {}, () => undefined);
export type InOutListResp = RecordOf<typeof InOutListResp>;
