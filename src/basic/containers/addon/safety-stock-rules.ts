// The rules of the safety-stock add-on: a barcode's threshold, how its stock compares with it,
// which barcodes the list shows under which header, and the barcode edit that sets a threshold.
import { attrValueText } from '../../../common/model/catalogue/attr';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import { jsonObject, type JsonObject, type JsonValue } from '../../../common/model/record';
import { isJsonObject } from '../../../common/model/record/json-value';
import { EditBarcodeReq } from '../../../common/model/request/barcode-req';
import type { Attrs } from '../../../common/model/response/attrs';
import type { ExtLowStockAlarm } from '../../../common/model/response/ext-resp';

/** The state classes; their numbers order the sections. */
export const SafetyClass = {
  dropped: -1,
  danger: 0,
  near: 1,
  safe: 2,
  far: 3,
  noValue: 9999,
} as const;
export type SafetyClass = (typeof SafetyClass)[keyof typeof SafetyClass];

/** Ratios of stock to threshold, in percent, that bound the near and safe classes. */
const NEAR_MAX_PERCENT = 120;
const SAFE_MAX_PERCENT = 300;

/**
 * The stored threshold of a barcode as a number; undefined when the barcode has no value. A
 * text that is not a finite number counts as no value: nothing can be compared with it.
 */
export function thresholdOf(barcode: Barcode, attrId: number | undefined): number | undefined {
  if (attrId === undefined) return undefined;
  const value = barcode.attrsMap.get(attrId)?.value;
  if (value === undefined) return undefined;
  const text = attrValueText(value).trim();
  const t = text === '' ? NaN : Number(text);
  return Number.isFinite(t) ? t : undefined;
}

/** The threshold as the rows and the dialog show it: truncated toward zero, 0 when none. */
export function shownThreshold(barcode: Barcode, attrId: number | undefined): number {
  return Math.trunc(thresholdOf(barcode, attrId) ?? 0);
}

export function safetyClass(threshold: number | undefined, quantity: number): SafetyClass {
  if (threshold === undefined) return SafetyClass.noValue;
  if (threshold <= 0) return SafetyClass.dropped;
  if (quantity - threshold <= 0) return SafetyClass.danger;
  const ratio = (quantity / threshold) * 100;
  if (ratio <= NEAR_MAX_PERCENT) return SafetyClass.near;
  return ratio > SAFE_MAX_PERCENT ? SafetyClass.far : SafetyClass.safe;
}

export interface SafetyGroups {
  /** Class to its barcodes in the given order, ascending by class; undefined: nothing to sort. */
  readonly groups: ReadonlyMap<SafetyClass, readonly Barcode[]> | undefined;
  /** Every barcode that was not dropped lacks a value. */
  readonly noValue: boolean;
}

/** The sections of the list: only danger, near and far are ever shown. */
export function safetyGroups(
  barcodes: readonly Barcode[] | undefined,
  attrId: number | undefined,
  quantityOf: (b: Barcode) => number,
): SafetyGroups {
  if (barcodes === undefined || barcodes.length === 0 || attrId === undefined) {
    return { groups: undefined, noValue: false };
  }
  const all = new Map<SafetyClass, Barcode[]>();
  for (const b of barcodes) {
    const c = safetyClass(thresholdOf(b, attrId), quantityOf(b));
    if (c === SafetyClass.dropped) continue;
    const list = all.get(c);
    if (list === undefined) all.set(c, [b]);
    else list.push(b);
  }
  const noValue = all.size === 1 && all.has(SafetyClass.noValue);
  const groups = new Map<SafetyClass, Barcode[]>();
  for (const c of [SafetyClass.danger, SafetyClass.near, SafetyClass.far]) {
    const list = all.get(c);
    if (list !== undefined) groups.set(c, list);
  }
  return { groups, noValue };
}

/**
 * Whether the team's threshold attribute still exists: its barcode attribute, or the stock-unit
 * attribute the server may hold, is among the team's definitions.
 */
export function thresholdAttrExists(
  setting: ExtLowStockAlarm | undefined,
  barcodeAttrs: readonly Attrs[],
  productAttrs: readonly Attrs[],
): boolean {
  const b = setting?.bAttrId;
  const p = setting?.pAttrId;
  if (b === undefined && p === undefined) return false;
  return (
    (b !== undefined && barcodeAttrs.some((a) => a.id === b)) ||
    (p !== undefined && productAttrs.some((a) => a.id === p))
  );
}

/**
 * The barcode's attribute object with a new threshold: exactly the barcode's attribute list with
 * each value as the barcode stores it (an empty text stays empty), the threshold replaced (0
 * clears it).
 */
export function thresholdAttrObject(
  barcode: Barcode,
  attrId: number,
  quantity: number,
): JsonObject {
  const stored = barcode.raw.barcodeAttr;
  const storedValue = (id: number): JsonValue =>
    (isJsonObject(stored) ? stored.get(String(id)) : undefined) ?? null;
  return jsonObject(
    barcode.attrs.map((a) => {
      if (a.id === attrId) return [String(a.id), quantity === 0 ? null : quantity] as const;
      return [String(a.id), storedValue(a.id)] as const;
    }),
  );
}

/** The edit of a barcode that sets its threshold; cost and price are left out. */
export function thresholdEditReq(
  barcode: Barcode,
  attrId: number,
  quantity: number,
): EditBarcodeReq {
  return EditBarcodeReq.make({
    barcode: barcode.raw.barcode,
    name: barcode.raw.name,
    photoUrl: barcode.raw.photoUrl ?? '',
    barcodeAttr: thresholdAttrObject(barcode, attrId, quantity),
  });
}
