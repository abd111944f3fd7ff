// The rules of a stocktaking in basic and unit mode: how a count changes the file of the count in
// progress, how the confirmation list is divided, and the adjust movement that posts the result.
import { castDraft } from 'immer';
import type { Product } from '../../model/catalogue/product';
import type { ProductListResp } from '../../model/catalogue/product-list-resp';
import { InOutType } from '../../model/in-out-type';
import { StockTakingFile } from '../../model/local/stock-taking-file';
import { StockTakingItem } from '../../model/local/stock-taking-item';
import { AddInOutReq } from '../../model/request/add-in-out-req';
import { InOutProductItemReq } from '../../model/request/in-out-product-item-req';

/** A count that has not been written yet: nothing counted, no location. */
export function newStockTakingFile(): StockTakingFile {
  return StockTakingFile.make({ items: [] });
}

/**
 * The file with `item` stored: it replaces the unit's earlier item and comes first, and every
 * item counted below 1 leaves the list (so an entered 0 makes the unit uncounted again).
 */
export function withItem(file: StockTakingFile, item: StockTakingItem): StockTakingFile {
  const items = [item, ...(file.items ?? []).filter((i) => i.productId !== item.productId)].filter(
    (i) => (i.quantity ?? 0) >= 1,
  );
  return file.rebuild((d) => {
    d.items = castDraft(items);
  });
}

/** The file with one more piece counted of the unit. */
export function withOneMore(file: StockTakingFile, unitId: number): StockTakingFile {
  const counted = file.productbyId.get(unitId)?.quantity ?? 0;
  return withItem(file, StockTakingItem.make({ productId: unitId, quantity: counted + 1 }));
}

/** One row of the confirmation list: a unit (missing when it left the catalogue) and its count. */
export interface StockTakingRow {
  readonly unitId: number;
  readonly unit: Product | undefined;
  /** None while the unit is uncounted. */
  readonly item: StockTakingItem | undefined;
}

export interface StockTakingSections {
  /** The counted units, most recently changed first. */
  readonly counted: readonly StockTakingRow[];
  /** The catalogue's units without a count, in catalogue order. */
  readonly remaining: readonly StockTakingRow[];
}

/**
 * The counts a review can show, in file order: one per id (the one the lookups take, the later
 * of two), and none of what the catalogue no longer holds, which is not posted either.
 */
export function shownCounts(
  file: StockTakingFile,
  known: (id: number) => boolean,
): StockTakingItem[] {
  const byId = file.productbyId;
  return (file.items ?? []).filter((i) => byId.get(i.productId) === i && known(i.productId));
}

export function stockTakingSections(
  file: StockTakingFile,
  catalogue: ProductListResp | undefined,
): StockTakingSections {
  const counted = shownCounts(file, (id) => catalogue?.productById(id) !== undefined).map(
    (item) => ({ unitId: item.productId, unit: catalogue?.productById(item.productId), item }),
  );
  const byId = file.productbyId;
  const remaining = (catalogue?.products ?? [])
    .filter((unit) => !byId.has(unit.id))
    .map((unit) => ({ unitId: unit.id, unit, item: undefined }));
  return { counted, remaining };
}

export interface StockTakingPost {
  readonly request: AddInOutReq;
  /** The catalogue's units without a count: their stock is set to 0. */
  readonly uncounted: number;
}

/**
 * The adjust movement of the result: a line per unit of the catalogue, in its order. Each line
 * carries the stock it sets as `acc` (its count, 0 when uncounted) beside the difference, so the
 * post sets counts: a stock changed meanwhile still ends at the count, and a post repeated
 * changes nothing. Counts of units gone from the catalogue are not posted.
 */
export function stockTakingPost(
  file: StockTakingFile,
  catalogue: ProductListResp | undefined,
): StockTakingPost {
  const byId = file.productbyId;
  let uncounted = 0;
  const items = (catalogue?.products ?? []).map((unit) => {
    const current = unit.quantity;
    const item = byId.get(unit.id);
    if (item === undefined) {
      uncounted += 1;
      return InOutProductItemReq.make({ id: unit.id, quantity: 0 - current, acc: 0 });
    }
    const counted = item.quantity ?? 0;
    return InOutProductItemReq.make({ id: unit.id, quantity: counted - current, acc: counted });
  });
  return { request: AddInOutReq.make({ type: InOutType.ADJUST, items }), uncounted };
}
