// The rules of the past quantities page: the instant asked for a picked day, and the rows of a
// reply against the current catalogue.
import type { Product } from '../../../common/model/catalogue/product';
import type { ProductListResp } from '../../../common/model/catalogue/product-list-resp';
import { searchWords } from '../../../common/model/catalogue/search-words';
import type { PastItem } from '../../../common/model/response/past-quantity-resp';

const LAST_MS_OF_DAY = 86_399_999;

/** The last millisecond of the calendar day (month 1-12) in a zone `offset` minutes east of UTC. */
export function pastTxTime(year: number, month: number, day: number, offset: number): number {
  return Date.UTC(year, month - 1, day) - offset * 60_000 + LAST_MS_OF_DAY;
}

export interface PastRows {
  /** Units found in the catalogue, sorted by their item's name, each with its past quantity. */
  readonly units: readonly { readonly product: Product; readonly quantity: number }[];
  /** Deleted units in reply order; none while a search is typed. */
  readonly deleted: readonly PastItem[];
}

/** Plain character-code order: capitals before small letters. */
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function pastRows(
  items: readonly PastItem[],
  catalogue: ProductListResp | undefined,
  query: string | undefined,
): PastRows {
  const deleted: PastItem[] = [];
  const quantities = new Map<Product, number>();
  for (const item of items) {
    if (item.deletedTime !== undefined) {
      deleted.push(item);
      continue;
    }
    const product = catalogue?.productById(item.productId);
    // A later item for the same unit counts.
    if (product !== undefined) quantities.set(product, item.quantity);
  }
  let units = [...quantities.keys()];
  const searching = query !== undefined && query !== '';
  if (searching) {
    for (const { word, contains } of searchWords(query)) {
      units = units.filter((p) => p.matchAll(word, contains));
    }
  }
  units.sort((a, b) => byCode(a.barcode.raw.name, b.barcode.raw.name));
  return {
    units: units.map((product) => ({ product, quantity: quantities.get(product) ?? 0 })),
    deleted: searching ? [] : deleted,
  };
}
