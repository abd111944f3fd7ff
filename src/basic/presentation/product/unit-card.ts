// What a stock-unit card shows of a unit of the catalogue: its code and its attributes, an empty
// attribute drawn as "-".
import type { Product } from '../../../common/model/catalogue/product';
import type { CardUnit } from '../../../common/ui/card-style';

export function cardUnit(unit: Product): CardUnit {
  return {
    raw: unit.product,
    productAttrs: unit.productAttrs.map((a) => ({
      name: a.name,
      getFormatted: (d?: string) => a.getFormatted({ defaultValue: d }) ?? '-',
    })),
  };
}
