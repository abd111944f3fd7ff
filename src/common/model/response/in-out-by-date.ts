// One row of a basic-mode movement list in date sections.

import type { DateSectionRow } from '../date-sections';
import type { InOutItems } from './in-out-items';

/** The day's header row has no item. */
export type InOutByDate = DateSectionRow<InOutItems>;
