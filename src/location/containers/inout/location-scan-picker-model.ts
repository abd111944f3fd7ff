// What the camera and reader pickers of a location movement share apart from their screens: the
// lines they start from and the reader page's title per movement type.
import { Tr } from '../../../tr';
import { LocInOutType } from '../../../common/model/location/loc-in-out-type';
import type { LocationInOutBarcodeItemReq } from '../../../common/model/location/location-in-out-barcode-item-req';

/** One line per barcode: a repeated id keeps the place of its first line and its last line. */
export function distinctLines(
  lines: readonly LocationInOutBarcodeItemReq[],
): LocationInOutBarcodeItemReq[] {
  const byId = new Map<number, LocationInOutBarcodeItemReq>();
  for (const line of lines) byId.set(line.id, line);
  return [...byId.values()];
}

export function pickerTitle(type: LocInOutType): string {
  switch (type) {
    case LocInOutType.IN:
      return Tr().inout_add_select_product_in_title;
    case LocInOutType.OUT:
      return Tr().inout_add_select_product_out_title;
    case LocInOutType.ADJUST:
      return Tr().inout_add_select_product_adjust_title;
    default:
      return Tr().location_inout_add_select_product_move_title;
  }
}
