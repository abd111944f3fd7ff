// One attribute value of an item, with its definition's id, name and kind.
// Its JSON form carries the value's kind so that it reads back unchanged (a
// grouped list passes one value to the next page as a route parameter).

import type { Attrs } from '../response/attrs';
import { AttrType } from '../response/attrs';
import {
  DateTime,
  JsonDouble,
  ReadingError,
  defineRecord,
  encodeJson,
  int,
  jsonEquals,
  isJsonObject,
  jsonHash,
  open,
  opt,
  req,
  serializers,
  text,
  type JsonArray,
  type JsonObject,
  type JsonValue,
  type Kind,
  type OpenValue,
  type RecordOf,
} from '../record';
import { dateDisplayString } from '../date-display';
import { quantityStringEx } from '../../utils/quantity-string';
import type { ContainsTest } from '../../utils/string-contains-memoize';
import { wordNumbers } from './search-words';

/** A value as the row's attribute object holds it; nested lists and objects pass unchanged. */
export type AttrValue = OpenValue | JsonArray | JsonObject;

const NESTED_KINDS = new Set(['List', 'Map']);

function readAttrValue(v: JsonValue): AttrValue {
  if (isJsonObject(v)) {
    const o = v;
    const kind = o.get('$');
    if (typeof kind === 'string' && NESTED_KINDS.has(kind)) {
      const value = o.get('');
      if (kind === 'List' ? Array.isArray(value) : isJsonObject(value)) return value as AttrValue;
      throw new ReadingError('Object', `not a ${kind}`);
    }
  }
  return open.readTree(v);
}

/**
 * The open kind, widened to nested lists and objects, which travel under the
 * kind names "List" and "Map" beside the four plain kinds.
 */
const attrValue: Kind<AttrValue> = {
  ...open,
  readText: (r) => readAttrValue(r.readValue()),
  readTree: readAttrValue,
  write(v) {
    if (Array.isArray(v) || isJsonObject(v)) {
      return new Map<string, JsonValue>([
        ['$', Array.isArray(v) ? 'List' : 'Map'],
        ['', v as JsonValue],
      ]);
    }
    return open.write(v as OpenValue);
  },
  equals: (a, b) => jsonEquals(a, b),
  hash: (v) => (v instanceof JsonDouble ? open.hash(v) : jsonHash(v)),
  text: (v) => attrValueText(v),
};

/** The plain rendering of a value: 12, 12.5, 12.0 for a double written so, true. */
export function attrValueText(v: AttrValue): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (v instanceof JsonDouble) return v.toString();
  return encodeJson(v);
}

function numberOf(v: AttrValue | undefined): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JsonDouble) return v.value;
  return undefined;
}

// A zone designator after the time part; a text without one is local time.
const HAS_ZONE = /[T ]\d.*(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;
const FLOAT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * The value's text, lower-cased, equals the word. Lower-casing never
 * shortens a text and lengthens it only for U+0130, so most values are
 * turned down by their length without lower-casing them.
 */
function lowerEquals(v: AttrValue, word: string, wholeWord: number | undefined): boolean {
  if (typeof v === 'number') return v === wholeWord;
  const t = attrValueText(v);
  if (t.length > word.length || (t.length < word.length && !t.includes('\u0130'))) return false;
  return t.toLowerCase() === word;
}

/**
 * The order of attribute values: texts by code units, numbers numerically;
 * absent values after present ones; values of different kinds compare equal.
 */
export function compareAttrValues(a: AttrValue | undefined, b: AttrValue | undefined): number {
  if (a === undefined || b === undefined) {
    return a === undefined ? (b === undefined ? 0 : 1) : -1;
  }
  if (typeof a === 'string') {
    if (typeof b !== 'string') return 0;
    return a < b ? -1 : a > b ? 1 : 0;
  }
  const x = numberOf(a);
  const y = numberOf(b);
  if (x === undefined || y === undefined) return 0;
  return x < y ? -1 : x > y ? 1 : 0;
}

const AttrDef = defineRecord(
  'Attr',
  {
    id: req(int, 'id'),
    name: req(text, 'name'),
    type: req(text, 'type'),
    value: opt(attrValue, 'value'),
  },
  {
    set: serializers,
    methods: {
      /**
       * By value: texts by code units, numbers numerically; absent values
       * after present ones; values of different kinds compare equal.
       */
      compareTo(other: Attr): number {
        return compareAttrValues(this.value, other.value);
      },

      /** The caller passes the word lower-cased with its contains test. */
      match(word: string, contains: ContainsTest): boolean {
        const v = this.value;
        if (v === undefined) return false;
        switch (this.type) {
          case AttrType.text:
            return contains(attrValueText(v));
          case AttrType.number:
          case AttrType.date:
          case AttrType.barcode: {
            // Lower-cased like the barcode text and SKU tests, so that a code
            // stored in capitals is found by the lower-cased word.
            return lowerEquals(v, word, wordNumbers(word).idText);
          }
          default:
            return false;
        }
      },

      /** The value for display, or `defaultValue` ("-" unless given) when absent. */
      getFormatted({ defaultValue = '-' }: { defaultValue?: string | undefined } = {}):
        string | undefined {
        const v = this.value;
        if (v === undefined) return defaultValue;
        const t = attrValueText(v);
        if (this.type === AttrType.date) {
          try {
            const at = DateTime.parse(t);
            return dateDisplayString(HAS_ZONE.test(t) ? at : at.toLocal());
          } catch {
            return t;
          }
        }
        if (this.type === AttrType.number) {
          return quantityStringEx(FLOAT.test(t) ? Number(t) : 0);
        }
        return t;
      },
    },
  },
);
export type Attr = RecordOf<typeof AttrDef>;

export const Attr = Object.assign(AttrDef, {
  /** The entry of one definition for one item; `value` may be absent. */
  fromAttrs(definition: Attrs, value: AttrValue | undefined): Attr {
    return AttrDef.make({
      id: definition.id,
      name: definition.attrName,
      type: definition.attrType,
      value,
    });
  },
});
