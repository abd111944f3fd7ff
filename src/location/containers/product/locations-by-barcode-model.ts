// Which locations the locations-of-a-barcode screen lists, with their quantity.

import type { LocationListResp } from '../../../common/model/location/location-list-resp';
import type { Location } from '../../../common/model/sync/location';

export interface RenderedLocation {
  readonly location: Location;
  readonly quantity: number;
}

/**
 * The team's locations in catalogue order: all of them when every location is
 * to be shown, else those where the barcode has a stock row, whatever its quantity.
 */
export function locationsToRender(
  index: LocationListResp,
  barcodeId: number,
  allVisible: boolean,
): RenderedLocation[] {
  const rows = new Map((index.quantitiesByBarcodeId(barcodeId) ?? []).map((r) => [r.id, r]));
  const out: RenderedLocation[] = [];
  for (const location of index.locations) {
    const row = rows.get(location.id);
    if (row === undefined && !allVisible) continue;
    out.push({ location, quantity: row?.raw.quantity ?? 0 });
  }
  return out;
}

/** The sum over all the barcode's stock rows; the location switch does not change it. */
export function barcodeTotal(index: LocationListResp, barcodeId: number): number {
  let total = 0;
  for (const r of index.quantitiesByBarcodeId(barcodeId) ?? []) total += r.raw.quantity ?? 0;
  return total;
}
