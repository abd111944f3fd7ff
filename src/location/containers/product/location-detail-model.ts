// The barcode-at-a-location screen's rules: which dialog answers start a
// movement, and the composer path they open.

import type { AdjustResult } from '../../../common/ui/dialogs/dialog-adjust';
import { AdjustResultAction } from '../../../common/ui/dialogs/dialog-adjust';
import { LocInOutType } from '../../../common/model/location/loc-in-out-type';
import { LocInOutUtils } from '../../utils/loc-in-out-utils';
import { pathTo, type RoutePath } from '../../../routes/path-to';

/** An applied quantity above 0 goes on; an adjust takes any count, 0 and below too. */
export function movementQuantity(
  type: LocInOutType,
  result: AdjustResult | undefined,
): number | undefined {
  if (result?.action !== AdjustResultAction.apply) return undefined;
  const q = result.quantity;
  if (q === undefined || q === null) return undefined;
  return q > 0 || type === LocInOutType.ADJUST ? q : undefined;
}

/** The composer of the type, given the barcode, the quantity and the location, in that order. */
export function composerPath(
  type: LocInOutType,
  barcodeId: number,
  quantity: number,
  locationId: number,
): RoutePath {
  return pathTo('LocationInOutAddPage', {
    type: LocInOutUtils.routeWord(type),
    barcode_id: barcodeId,
    quantity,
    location_id: locationId,
  });
}
