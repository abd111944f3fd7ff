// The submit rule of the stock-unit form: its checks in their order, and the body it hands over
// (the edit body with only what changed, or the add body with the starting quantity).

import type { JsonObject } from '../../../common/model/record';
import { AddProductReq, EditProductReq } from '../../../common/model/request/product-req';
import type { ProductRaw } from '../../../common/model/sync/product-raw';
import { Tr } from '../../../tr';

export interface ProductFormInput {
  readonly sku?: string;
  readonly attrError: boolean;
  readonly edit: boolean;
  /** The unit edited or copied. */
  readonly source?: ProductRaw;
  /** Some unit of the catalogue has exactly this code. */
  readonly skuTaken: (sku: string) => boolean;
  readonly values: () => JsonObject;
  readonly changedValues: () => JsonObject;
  readonly initialQuantity?: number;
}

export type ProductFormOutcome =
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'save'; readonly body: ProductFormBody }
  /** A new unit without a starting quantity: the body once the user gave one. */
  | { readonly kind: 'needQuantity'; readonly body: (quantity: number) => AddProductReq };

/** The edit body in edit mode, the add body otherwise; both go out as their `toParam`. */
export type ProductFormBody = AddProductReq | EditProductReq;

export function submitProductForm(input: ProductFormInput): ProductFormOutcome {
  const tr = Tr();
  const refuse = (message: string) => ({ kind: 'refused', message }) as const;
  const sku = input.sku;
  if (sku === undefined || sku === '') return refuse(tr.error_alert_sku_is_empty);
  if (input.attrError) return refuse(tr.add_product_error_invalid_attr);
  if (input.edit) {
    if (input.source?.sku === sku) {
      return { kind: 'save', body: EditProductReq.make({ attr: input.changedValues() }) };
    }
    if (input.skuTaken(sku)) return refuse(tr.error_alert_sku_conflict);
    return {
      kind: 'save',
      body: EditProductReq.make({ sku, attr: input.changedValues() }),
    };
  }
  if (input.skuTaken(sku)) return refuse(tr.error_alert_sku_conflict);
  const attr = input.values();
  const body = (quantity: number) => AddProductReq.make({ sku, quantity, attr });
  if (input.initialQuantity !== undefined) {
    return { kind: 'save', body: body(input.initialQuantity) };
  }
  return { kind: 'needQuantity', body };
}
