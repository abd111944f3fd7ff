// The plan of a move between stock units: how many pieces each destination receives, kept in the
// order the destinations were first given a quantity, and the request it becomes.
import type { Product } from '../../../common/model/catalogue/product';
import { InOutProductItemReq } from '../../../common/model/request/in-out-product-item-req';
import { MoveProductItemReq } from '../../../common/model/request/move-product-item-req';
import { MoveProductReq } from '../../../common/model/request/move-product-req';

/** Destination unit id to the pieces it receives; every value is at least 1. */
export type MovePlan = ReadonlyMap<number, number>;

/**
 * The plan after the dialog of destination `id` was applied with `quantity`: none changes
 * nothing, below 1 removes the destination, any other value is set in place (a new one last).
 */
export function planQuantity(plan: MovePlan, id: number, quantity: number | undefined): MovePlan {
  if (quantity === undefined) return plan;
  const next = new Map(plan);
  if (quantity < 1) next.delete(id);
  else next.set(id, quantity);
  return next;
}

export function planTotal(plan: MovePlan): number {
  let total = 0;
  for (const q of plan.values()) total += q;
  return total;
}

/** Whether the plan gives the source some of its own stock, which moves nothing. */
export function movesToItself(sourceId: number, plan: MovePlan): boolean {
  return (plan.get(sourceId) ?? 0) > 0;
}

/** The move of `sourceId` to the plan's destinations, or none when nothing is planned. */
export function moveRequest(sourceId: number, plan: MovePlan): MoveProductReq | undefined {
  const dst = [...plan]
    .filter(([, quantity]) => quantity > 0)
    .map(([id, quantity]) => InOutProductItemReq.make({ id, quantity }));
  if (dst.length === 0) return undefined;
  return MoveProductReq.make({ items: [MoveProductItemReq.make({ src: sourceId, dst })] });
}

/** The destination's attribute values as shown, those without a value left out, joined by " / ". */
export function moveSubtitle(unit: Product): string {
  const values: string[] = [];
  for (const attr of unit.productAttrs) {
    if (attr.value === undefined) continue;
    const text = attr.getFormatted();
    if (text !== undefined && text !== '') values.push(text);
  }
  return values.join(' / ');
}
