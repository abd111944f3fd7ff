// The rules of the recent movements of a barcode: what its chip row is given and which empty
// text it shows.
import { Tr } from '../../../tr';
import type { LocationInOutListReq } from '../../../common/model/location/location-in-out-list-req';

/** The page's own barcode and location are no chips of their own: at most the day is left. */
export function recentFilterChips(filter: LocationInOutListReq): LocationInOutListReq {
  return filter.updateBarcodeId(undefined).updateLocationId(undefined);
}

/** The plain empty text until something narrows the list; the filter's own text after that. */
export function recentEmptyText(filter: LocationInOutListReq): string {
  const narrowed = [
    filter.from,
    filter.to,
    filter.type,
    filter.vendorId,
    filter.createdUserId,
  ].some((v) => v !== undefined);
  return narrowed ? Tr().inout_filter_empty_message : Tr().location_recent_inout_empty_message;
}
