// One row of a location-mode movement list in date sections.

import type { DateSectionRow } from '../date-sections';
import type { LocationInOutItems } from './location-in-out-items';

/** The day's header row has no item. */
export type LocationInOutByDate = DateSectionRow<LocationInOutItems>;
