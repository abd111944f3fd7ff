// The rules of counting one location's stock, apart from the screens: how a count changes the
// team's stocktaking file, which file a chosen location counts into, the locations offered, and
// the lines that posting the count sends.
import type { LocationListResp } from '../../../common/model/location/location-list-resp';
import { StockTakingFile } from '../../../common/model/local/stock-taking-file';
import { StockTakingItem } from '../../../common/model/local/stock-taking-item';
import type { Location } from '../../../common/model/sync/location';
import { LocationInOutBarcodeItemReq } from '../../../common/model/location/location-in-out-barcode-item-req';
import { LocationStockTakingReq } from '../../../common/model/location/location-stock-taking-req';
import { compareLocationNames } from '../product/location-select-model';

/** A count of the location with nothing counted yet (not written until the first count). */
export function newCountFile(locationId: number | undefined): StockTakingFile {
  return StockTakingFile.make({ locationId, items: [] });
}

/** The counted quantity of a barcode; 0 when it is not counted. */
export function countedOf(file: StockTakingFile, barcodeId: number): number {
  return file.productbyId.get(barcodeId)?.quantity ?? 0;
}

/**
 * The file after a barcode's count changed: the item goes first (latest change first), and
 * only counts of 1 or more stay, so a count of 0 is the same as not counted.
 */
export function storeCount(file: StockTakingFile, item: StockTakingItem): StockTakingFile {
  const others = (file.items ?? []).filter((i) => i.productId !== item.productId);
  const items = [item, ...others].filter((i) => (i.quantity ?? 0) >= 1);
  return StockTakingFile.make({ locationId: file.locationId, items });
}

export function setCount(
  file: StockTakingFile,
  barcodeId: number,
  quantity: number | undefined,
): StockTakingFile {
  return storeCount(file, StockTakingItem.make({ productId: barcodeId, quantity }));
}

/** One more of the barcode counted. */
export function countOneMore(file: StockTakingFile, barcodeId: number): StockTakingFile {
  return setCount(file, barcodeId, countedOf(file, barcodeId) + 1);
}

/** The file the counting page works on: the team's own, else a new count of the route's location. */
export function fileToCount(
  stored: StockTakingFile | undefined,
  routeLocationId: number,
): StockTakingFile {
  if (stored === undefined) return newCountFile(routeLocationId);
  // A file without counts holds nothing to keep: it becomes the count of the location opened.
  if ((stored.items ?? []).length === 0 && stored.locationId !== routeLocationId) {
    return newCountFile(routeLocationId);
  }
  return stored;
}

/** What choosing a location does with the team's file. */
export type CountStart =
  /** Count the chosen location; the file there (if any) is discarded first when `discard`. */
  | { readonly kind: 'start'; readonly discard: boolean }
  /** The file counts the chosen location already. */
  | { readonly kind: 'continue' }
  /** The file holds counts of another location: the member decides. */
  | { readonly kind: 'other'; readonly locationId: number | undefined }
  /** The file cannot be read: only discarding it lets a new count start. */
  | { readonly kind: 'unreadable' };

export function countStart(
  stored: StockTakingFile | undefined | 'unreadable',
  chosenId: number,
): CountStart {
  if (stored === 'unreadable') return { kind: 'unreadable' };
  if (stored === undefined) return { kind: 'start', discard: false };
  if (stored.locationId === chosenId) return { kind: 'continue' };
  if ((stored.items ?? []).length === 0) return { kind: 'start', discard: true };
  return { kind: 'other', locationId: stored.locationId };
}

/** The locations offered for a filter text: names holding it in any letter case, by name. */
export function stockTakingLocations(
  locations: readonly Location[],
  filter: string | undefined,
): Location[] {
  const lower = (filter ?? '').toLowerCase();
  const kept =
    lower === '' ? [...locations] : locations.filter((l) => l.name.toLowerCase().includes(lower));
  return kept.sort((a, b) => compareLocationNames(a.name, b.name));
}

/** The stock of a barcode at the location; 0 without a row, a quantity or a location. */
export function stockAt(
  catalogue: LocationListResp | undefined,
  barcodeId: number,
  locationId: number | undefined,
): number {
  if (locationId === undefined) return 0;
  return catalogue?.locationById(barcodeId, locationId)?.raw.quantity ?? 0;
}

export interface StockTakingLines {
  readonly lines: readonly LocationInOutBarcodeItemReq[];
  readonly counted: number;
  readonly uncounted: number;
}

/**
 * One line per barcode of the catalogue, in catalogue order, each with the change and the stock
 * it sets (`to_acc`): a counted one its count, an uncounted one 0. The post thus sets counts, and
 * a repeated one changes nothing. Counts of barcodes the catalogue no longer holds are not sent.
 */
export function stockTakingLines(
  catalogue: LocationListResp | undefined,
  file: StockTakingFile,
): StockTakingLines {
  const lines: LocationInOutBarcodeItemReq[] = [];
  let counted = 0;
  let uncounted = 0;
  for (const barcode of catalogue?.barcodes ?? []) {
    const id = barcode.raw.id;
    const current = stockAt(catalogue, id, file.locationId);
    const item = file.productbyId.get(id);
    if (item === undefined) {
      uncounted++;
      lines.push(LocationInOutBarcodeItemReq.make({ id, quantity: 0 - current, toAcc: 0 }));
    } else {
      counted++;
      const count = item.quantity ?? 0;
      lines.push(LocationInOutBarcodeItemReq.make({ id, quantity: count - current, toAcc: count }));
    }
  }
  return { lines, counted, uncounted };
}

export function stockTakingRequest(
  file: StockTakingFile,
  lines: readonly LocationInOutBarcodeItemReq[],
): LocationStockTakingReq {
  return LocationStockTakingReq.make({ locationId: file.locationId, items: [...lines] });
}

/** What finishing asks before posting. */
export type FinishQuestion = 'none' | 'uncounted' | 'nothingCounted';

export function finishQuestion({ counted, uncounted }: StockTakingLines): FinishQuestion {
  // Posting with nothing counted sets every barcode at the location to 0.
  if (counted === 0 && uncounted > 0) return 'nothingCounted';
  return uncounted > 0 ? 'uncounted' : 'none';
}
