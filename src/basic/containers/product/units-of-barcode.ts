// The stock units of each item of a catalogue index, by the item's id, in catalogue order;
// built once per index.
//
// Looked up by id rather than through `makeBarcodeProductsModel`: that model is kept while the
// index stays equal by value, so its keys may be the item objects of an earlier, equal index,
// and a lookup with the current index's object then finds nothing.
import type { ProductListResp } from '../../../common/model/catalogue/product-list-resp';
import type { Product } from '../../../common/model/catalogue/product';

const memo = new WeakMap<ProductListResp, ReadonlyMap<number, readonly Product[]>>();

export function unitsOfBarcode(index: ProductListResp, barcodeId: number): readonly Product[] {
  let byId = memo.get(index);
  if (byId === undefined) {
    const out = new Map<number, Product[]>();
    for (const p of index.products) {
      const list = out.get(p.row.barcodeId);
      if (list === undefined) out.set(p.row.barcodeId, [p]);
      else list.push(p);
    }
    byId = out;
    memo.set(index, byId);
  }
  return byId.get(barcodeId) ?? [];
}
