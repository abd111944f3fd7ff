// Reading the attribute object of a synced row against the definitions: one
// entry per definition, in the definitions' order.

import { AttrType, type Attrs } from '../response/attrs';
import type { JsonObject, JsonValue } from '../record';
import { compareFolded } from '../../utils/folded-compare';
import { debugLog } from '../../utils/debug-log';
import { Attr, type AttrValue } from './attr';

/**
 * The row's attribute object, or absent. A value that is not a JSON object
 * ("Not a Map.") reads as absent with one debug line, so that one malformed
 * row does not take every scan, search and list of the catalogue down.
 */
export function attrObjectOf(v: JsonValue | undefined, row: string): JsonObject | undefined {
  if (v === undefined || v === null) return undefined;
  if (v instanceof Map) return v;
  debugLog(`${row}: attribute values are not a JSON object (Not a Map.); read as none`);
  return undefined;
}

const idKeys = new WeakMap<readonly Attrs[], readonly string[]>();

function keysOf(spec: readonly Attrs[]): readonly string[] {
  let keys = idKeys.get(spec);
  if (keys === undefined) {
    keys = spec.map((d) => String(d.id));
    idKeys.set(spec, keys);
  }
  return keys;
}

/**
 * Equal entries of one build share one object: a catalogue has far fewer
 * distinct attribute values than items, and equal keys then compare at once.
 * Barcode-kind values, nearly all distinct, are not shared.
 */
export class AttrInterner {
  private readonly tables = new Map<Attrs, Map<unknown, Attr> | null>();
  private readonly bySpec = new WeakMap<readonly Attrs[], readonly (Map<unknown, Attr> | null)[]>();

  /** One value table per definition of the list, or null where values are not shared. */
  tablesFor(spec: readonly Attrs[]): readonly (Map<unknown, Attr> | null)[] {
    let t = this.bySpec.get(spec);
    if (t === undefined) {
      t = spec.map((def) => {
        let table = this.tables.get(def);
        if (table === undefined) {
          table = def.attrType === AttrType.barcode ? null : new Map();
          this.tables.set(def, table);
        }
        return table;
      });
      this.bySpec.set(spec, t);
    }
    return t;
  }
}

const ABSENT = Symbol('absent');
const TRUE = Symbol('true');
const FALSE = Symbol('false');

/** Texts and whole numbers key themselves; doubles and nested values are not shared. */
function internKey(v: AttrValue | undefined): unknown {
  if (v === undefined) return ABSENT;
  if (typeof v === 'string' || typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? TRUE : FALSE;
  return null;
}

/** One entry per definition: the member under the id's decimal text; the empty text counts as none. */
export function buildAttrList(
  obj: JsonObject | undefined,
  spec: readonly Attrs[],
  interner?: AttrInterner,
): readonly Attr[] {
  const keys = keysOf(spec);
  const tables = interner?.tablesFor(spec);
  const out = new Array<Attr>(spec.length);
  for (let i = 0; i < spec.length; i++) {
    const def = spec[i] as Attrs;
    let v: JsonValue | undefined = obj?.get(keys[i] as string);
    if (v === null || v === '') v = undefined;
    const value = v;
    const table = tables?.[i];
    const key = table ? internKey(value) : null;
    if (table && key !== null) {
      let a = table.get(key);
      if (a === undefined) {
        a = Attr.fromAttrs(def, value);
        table.set(key, a);
      }
      out[i] = a;
    } else {
      out[i] = Attr.fromAttrs(def, value);
    }
  }
  return out;
}

/** Entries by attribute id; of two entries with one id the later wins. */
export function buildAttrMap(attrs: readonly Attr[]): ReadonlyMap<number, Attr> {
  const out = new Map<number, Attr>();
  for (const a of attrs) out.set(a.id, a);
  return out;
}

/**
 * The distinct non-empty text values of each attribute across the rows, in
 * folded name order, keyed by the attribute id text in order of first
 * appearance. Rows whose attribute value is not an object are skipped.
 */
export function getAttrValues(
  objects: Iterable<JsonValue | undefined>,
): ReadonlyMap<string, readonly string[]> {
  const sets = new Map<string, Set<string>>();
  for (const o of objects) {
    if (!(o instanceof Map)) continue;
    for (const [k, v] of o as JsonObject) {
      if (typeof v !== 'string' || v === '') continue;
      let set = sets.get(k);
      if (set === undefined) {
        set = new Set();
        sets.set(k, set);
      }
      set.add(v);
    }
  }
  const out = new Map<string, readonly string[]>();
  for (const [k, set] of sets) out.set(k, [...set].sort(compareFolded));
  return out;
}
