// The attribute values of the item forms: the text a cell starts with, what a cell's text is
// sent as, which values changed, the label of an attribute type, and the definitions the add-ons
// choose from.

import { dateDisplayString } from '../../model/date-display';
import {
  DateTime,
  JsonDouble,
  isJsonObject,
  jsonEquals,
  jsonObject,
  type JsonObject,
  type JsonValue,
} from '../../model/record';
import { AttrType, type Attrs } from '../../model/response/attrs';
import { sortAttrList } from '../../model/sync/sort-attr-list';
import type { AppState } from '../../store/app-state';
import { getDate, isDate, isNumber } from '../cell-text-field-validators';
import { Tr } from '../../../tr';

const INTEGER = /^[+-]?\d+$/;

/** A number's value whatever its kind: 5 and 5.0 are one value. */
function numberValue(v: JsonValue | undefined): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JsonDouble) return v.value;
  return undefined;
}

/** JSON equality, numbers by value. */
export function attrValueEquals(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  const x = numberValue(a);
  const y = numberValue(b);
  if (x !== undefined || y !== undefined) return x === y;
  return jsonEquals(a ?? null, b ?? null);
}

/**
 * The entries of `next` whose value differs from `old`'s under the same key (a key missing from
 * `old` counts as null), in `next`'s order; all of `next` when there is no `old`.
 */
export function getDiffValues(old: JsonValue | undefined, next: JsonObject): JsonObject {
  if (old === undefined) return next;
  if (!isJsonObject(old)) throw new TypeError('Not a Map.');
  const before = old;
  return jsonObject([...next].filter(([k, v]) => !attrValueEquals(before.get(k) ?? null, v)));
}

/** The text a cell starts with for a stored value; none for null or absent. */
export function getStringFromJson(type: string, value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  const text =
    typeof value === 'string'
      ? value
      : value instanceof JsonDouble
        ? value.toString()
        : typeof value === 'number' || typeof value === 'boolean'
          ? String(value)
          : JSON.stringify(value);
  if (type !== AttrType.date) return text;
  try {
    return dateDisplayString(DateTime.parse(text));
  } catch {
    return text;
  }
}

/** Whether a cell's text may be sent for an attribute of `type`. */
export function isValidAttrText(type: string, text: string): boolean {
  if (type === AttrType.number) return isNumber(text);
  if (type === AttrType.date) return isDate(text);
  return true;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** A calendar day as "yyyy-MM-dd", in the value's own zone. */
export function isoDay(date: DateTime): string {
  const d = date.toDate();
  const [y, m, day] = date.isUtc
    ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
    : [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  return `${String(y).padStart(4, '0')}-${twoDigits(m)}-${twoDigits(day)}`;
}

/**
 * What a cell's text is sent as: texts as shown (the empty text included), numbers as integers
 * or doubles, dates as "yyyy-MM-dd"; an empty number or date, or one that does not read, is null.
 */
export function attrValueOf(type: string, text: string): JsonValue {
  switch (type) {
    case AttrType.number: {
      if (text === '' || !isNumber(text)) return null;
      const n = Number(text);
      if (INTEGER.test(text) && Number.isSafeInteger(n)) return n;
      return Number.isFinite(n) ? new JsonDouble(n) : null;
    }
    case AttrType.date: {
      const day = getDate(text);
      return day === undefined ? null : isoDay(day);
    }
    default:
      return text;
  }
}

/** The attribute object of the definitions with their cells' texts, in definition order. */
export function attrObjectOf(
  definitions: readonly Attrs[],
  textOf: (id: number) => string,
): JsonObject {
  return jsonObject(definitions.map((d) => [String(d.id), attrValueOf(d.attrType, textOf(d.id))]));
}

/** The label of an attribute type; the empty text for a type it does not know. */
export function displayAttrType(type: string): string {
  const tr = Tr();
  switch (type) {
    case AttrType.number:
      return tr.attribute_type_number;
    case AttrType.text:
      return tr.attribute_type_text;
    case AttrType.date:
      return tr.attribute_type_date;
    case AttrType.barcode:
      return tr.attribute_type_barcode;
    default:
      return '';
  }
}

export const AttrUtils = {
  displayAttrType,
  getStringFromJson,
  /** The stock-unit definitions of type "date", by rank; a new list each call. */
  listProductDateType(state: AppState): Attrs[] {
    return sortAttrList(state.syncProductAttrs.items).filter((a) => a.attrType === AttrType.date);
  },
  /** The barcode definitions of type "number", by rank; a new list each call. */
  listBarcodeNumberType(state: AppState): Attrs[] {
    return sortAttrList(state.syncBarcodeAttrs.items).filter((a) => a.attrType === AttrType.number);
  },
};
