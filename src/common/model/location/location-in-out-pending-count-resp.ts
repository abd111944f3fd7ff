// The number of pending location-mode movements of the current team.

import type { RecordOf } from '../record';
import { definePendingCount } from '../response/movement-list-records';

export const LocationInOutPendingCountResp = definePendingCount('LocationInOutPendingCountResp');
export type LocationInOutPendingCountResp = RecordOf<typeof LocationInOutPendingCountResp>;
