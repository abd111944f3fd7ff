// Reading the attribute object of a synced row against the definitions: one
// entry per definition, in the definitions' order.

import { AttrType, type Attrs } from '../response/attrs';
import { isJsonObject, ShapedJsonObject, type JsonObject, type JsonValue } from '../record';
import { compareFolded } from '../../utils/folded-compare';
import { debugLog } from '../../utils/debug-log';
import { Attr, compareAttrValues, type AttrValue } from './attr';

/**
 * The row's attribute object, or absent. A value that is not a JSON object
 * ("Not a Map.") reads as absent with one debug line, so that one malformed
 * row does not take every scan, search and list of the catalogue down.
 */
export function attrObjectOf(
  v: JsonValue | undefined,
  rowKind: string,
  rowId: number,
): JsonObject | undefined {
  if (v === undefined || v === null) return undefined;
  if (isJsonObject(v)) return v;
  debugLog(
    `${rowKind} row ${rowId}: attribute values are not a JSON object (Not a Map.); read as none`,
  );
  return undefined;
}

/**
 * A synced row with an attribute object read against one definition list:
 * its entries are built on first read, while sorting and searching read the
 * row's values directly.
 */
export abstract class AttrRow {
  /** The row's attribute object, read against the definitions by `attrReader()`. */
  protected abstract attrObject(): JsonObject | undefined;
  protected abstract attrReader(): AttrReader;
  /** The entries once built, or undefined. */
  protected abstract builtEntries(): readonly Attr[] | undefined;

  /** One entry per definition, in the order of the definitions (rank order). */
  protected abstract get entries(): readonly Attr[];

  /** The entries, built now. */
  protected buildEntries(): readonly Attr[] {
    return this.attrReader().list(this.attrObject());
  }

  /** The value of the i-th entry, without building the entries (the empty text counts as none). */
  attrValueAt(i: number): AttrValue | undefined {
    return this.attrReader().valueAt(this.attrObject(), i);
  }

  /** The values of the entries in order, into `out`, without building them. */
  attrValuesInto(out: (AttrValue | undefined)[]): void {
    const built = this.builtEntries();
    if (built === undefined) this.attrReader().valuesInto(this.attrObject(), out);
    else for (let i = 0; i < built.length; i++) out[i] = (built[i] as Attr).value;
  }

  /** What comparing the entry lists pairwise gives, without building them. */
  compareAttrsTo(other: AttrRow): number {
    const reader = this.attrReader();
    return reader === other.attrReader()
      ? reader.compare(this.attrObject(), other.attrObject())
      : compareAttrLists(this.entries, other.entries);
  }

  /** The text values of the barcode-kind attributes, in attribute order, the empty text left out, onto `out`. */
  codeValuesInto(out: string[]): string[] {
    return this.attrReader().codeValues(this.attrObject(), out);
  }
}

/** Compares attribute lists pairwise, up to the shorter one. */
export function compareAttrLists(a: readonly Attr[], b: readonly Attr[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a[i] as Attr;
    const y = b[i] as Attr;
    if (x === y) continue;
    const c = x.compareTo(y);
    if (c !== 0) return c;
  }
  return 0;
}

/**
 * Equal entries of one build share one object: a catalogue has far fewer
 * distinct attribute values than items, and equal keys then compare at once.
 * Barcode-kind values, nearly all distinct, are not shared.
 */
export class AttrInterner {
  private readonly tables = new Map<Attrs, Map<unknown, Attr> | null>();
  private readonly readers = new WeakMap<readonly Attrs[], AttrReader>();

  /** The reader of one definition list, sharing this interner's value tables. */
  readerFor(spec: readonly Attrs[]): AttrReader {
    let r = this.readers.get(spec);
    if (r === undefined) {
      const tables = spec.map((def) => {
        let table = this.tables.get(def);
        if (table === undefined) {
          table = def.attrType === AttrType.barcode ? null : new Map();
          this.tables.set(def, table);
        }
        return table;
      });
      r = new AttrReader(spec, tables);
      this.readers.set(spec, r);
    }
    return r;
  }
}

/** A stored value as an attribute value: null and the empty text count as none. */
function attrValueOf(v: JsonValue): AttrValue | undefined {
  return v === null || v === '' ? undefined : v;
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

// The key lists of the readers made last, by their text (see `sharedKeys`).
const recentKeys = new Map<string, readonly string[]>();
const RECENT_KEYS = 8;

/**
 * One key list for readers of the same keys: each new index makes readers of
 * its own, and a row's shape keeps the slots of the key lists it was read
 * with last, by list. Sharing the list, the next index's readers find those
 * slots instead of making them again.
 */
function sharedKeys(keys: string[]): readonly string[] {
  const text = keys.join(',');
  const known = recentKeys.get(text);
  if (known !== undefined) return known;
  if (recentKeys.size >= RECENT_KEYS) recentKeys.delete(recentKeys.keys().next().value as string);
  const list = Object.freeze(keys);
  recentKeys.set(text, list);
  return list;
}

/**
 * Reads rows' attribute objects against one definition list (in rank order):
 * the entries of a row, or single values without building entries, which is
 * what sorting needs.
 */
export class AttrReader {
  /** The member key of each definition: its id in decimal. */
  readonly keys: readonly string[];
  /** The positions of the barcode-kind definitions. */
  private readonly codeKinds: readonly number[];

  constructor(
    readonly spec: readonly Attrs[],
    private readonly tables?: readonly (Map<unknown, Attr> | null)[],
  ) {
    this.keys = sharedKeys(spec.map((d) => String(d.id)));
    this.codeKinds = spec.flatMap((d, i) => (d.attrType === AttrType.barcode ? [i] : []));
  }

  /** The text values of the barcode-kind definitions, in order, the empty text left out, onto `out`. */
  codeValues(obj: JsonObject | undefined, out: string[] = []): string[] {
    if (obj === undefined || this.codeKinds.length === 0) return out;
    for (const i of this.codeKinds) {
      const v = this.valueAt(obj, i);
      if (typeof v === 'string') out.push(v);
    }
    return out;
  }

  /** The value for the i-th definition; the empty text counts as none. */
  valueAt(obj: JsonObject | undefined, i: number): AttrValue | undefined {
    if (obj === undefined) return undefined;
    let v: JsonValue | undefined;
    if (obj instanceof ShapedJsonObject) {
      const slot = obj.shape.slotsOf(this.keys)[i] as number;
      v = slot < 0 ? undefined : obj.valueList[slot];
    } else v = obj.get(this.keys[i] as string);
    return v === null || v === '' ? undefined : v;
  }

  /** The value for every definition, in order, into `out`. */
  valuesInto(obj: JsonObject | undefined, out: (AttrValue | undefined)[]): void {
    const keys = this.keys;
    if (obj instanceof ShapedJsonObject) {
      const slots = obj.shape.slotsOf(keys);
      const values = obj.valueList;
      for (let i = 0; i < keys.length; i++) {
        const slot = slots[i] as number;
        out[i] = slot < 0 ? undefined : attrValueOf(values[slot] as JsonValue);
      }
      return;
    }
    for (let i = 0; i < keys.length; i++) {
      const v = obj?.get(keys[i] as string);
      out[i] = v === undefined ? undefined : attrValueOf(v);
    }
  }

  /** One entry per definition, in the definitions' order. */
  list(obj: JsonObject | undefined): readonly Attr[] {
    const spec = this.spec;
    const out = new Array<Attr>(spec.length);
    for (let i = 0; i < spec.length; i++) {
      const def = spec[i] as Attrs;
      const value = this.valueAt(obj, i);
      const table = this.tables?.[i];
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

  /** What comparing the two rows' entry lists pairwise gives, without building them. */
  compare(a: JsonObject | undefined, b: JsonObject | undefined): number {
    if (a === b) return 0;
    if (a instanceof ShapedJsonObject && b instanceof ShapedJsonObject) {
      // The slots of both rows found once: sorting compares each row many times.
      const sa = a.shape.slotsOf(this.keys);
      const sb = b.shape.slotsOf(this.keys);
      const va = a.valueList;
      const vb = b.valueList;
      for (let i = 0; i < sa.length; i++) {
        const x = sa[i] as number;
        const y = sb[i] as number;
        const c = compareAttrValues(
          x < 0 ? undefined : attrValueOf(va[x] as JsonValue),
          y < 0 ? undefined : attrValueOf(vb[y] as JsonValue),
        );
        if (c !== 0) return c;
      }
      return 0;
    }
    for (let i = 0; i < this.keys.length; i++) {
      const c = compareAttrValues(this.valueAt(a, i), this.valueAt(b, i));
      if (c !== 0) return c;
    }
    return 0;
  }
}

const plainReaders = new WeakMap<readonly Attrs[], AttrReader>();

/** The reader of a definition list, through the interner when there is one. */
export function attrReader(spec: readonly Attrs[], interner?: AttrInterner): AttrReader {
  if (interner !== undefined) return interner.readerFor(spec);
  let r = plainReaders.get(spec);
  if (r === undefined) {
    r = new AttrReader(spec);
    plainReaders.set(spec, r);
  }
  return r;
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
    if (!isJsonObject(o)) continue;
    for (const [k, v] of o) {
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
