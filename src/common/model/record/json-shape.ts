// Decoded JSON objects in a compact read-only form: the key list ("shape") is
// shared by every object of one text with the same keys in the same order, as
// engines share hidden classes, and each object holds only its values. A
// catalogue decodes hundreds of thousands of attribute objects with a handful
// of key lists; as Maps each held its own hash table and key texts, which
// every full collection then traced.

import type { JsonValue } from './json-value';

/** Objects with more keys than this are read into a Map (wide objects are rare and unalike). */
export const MAX_SHAPE_KEYS = 64;

// Up to this many keys a lookup scans the key list; wider shapes build a table once.
const SCAN_KEYS = 8;
// Key lists of readers remembered per shape (see `slotsOf`).
const SLOT_CACHE = 4;

/**
 * An ordered key list. Shapes are made by a reader from its root through
 * `child`, so objects of one text with the same keys share one shape.
 */
export class JsonShape {
  private table: Map<string, number> | undefined;
  // The shapes one key longer: the first one inline (most shapes have one), the others in a map.
  private firstKey: string | undefined;
  private firstNext: JsonShape | number | undefined;
  private more: Map<string, JsonShape | number> | undefined;
  private slotCache: (readonly string[] | Int32Array)[] | undefined;
  private slotCacheNext = 0;

  private constructor(readonly keys: readonly string[]) {}

  /** The empty shape, root of one reader's shapes. */
  static root(): JsonShape {
    return new JsonShape([]);
  }

  get size(): number {
    return this.keys.length;
  }

  /** The position of the key, or -1. */
  slot(key: string): number {
    const keys = this.keys;
    if (keys.length <= SCAN_KEYS) {
      for (let i = 0; i < keys.length; i++) if (keys[i] === key) return i;
      return -1;
    }
    if (this.table === undefined) {
      const t = new Map<string, number>();
      for (let i = keys.length - 1; i >= 0; i--) t.set(keys[i] as string, i);
      this.table = t;
    }
    return this.table.get(key) ?? -1;
  }

  /**
   * The shape with `key` appended; for a key already present, its position
   * (a repeated key keeps its first place and takes the later value);
   * undefined when the shape is as wide as shapes go.
   */
  child(key: string): JsonShape | number | undefined {
    if (this.firstKey === key) return this.firstNext;
    const known = this.more?.get(key);
    if (known !== undefined) return known;
    if (this.keys.length >= MAX_SHAPE_KEYS) return undefined;
    const at = this.slot(key);
    const next = at >= 0 ? at : new JsonShape([...this.keys, key]);
    if (this.firstKey === undefined) {
      this.firstKey = key;
      this.firstNext = next;
    } else {
      (this.more ??= new Map()).set(key, next);
    }
    return next;
  }

  /**
   * The position of each of `keys` (-1 where absent). A reader that asks the
   * same keys of many objects passes the same array each time and gets the
   * answer remembered for this shape, so reading a value costs no key lookup.
   */
  slotsOf(keys: readonly string[]): Int32Array {
    const cache = (this.slotCache ??= []);
    for (let i = 0; i < cache.length; i += 2) {
      if (cache[i] === keys) return cache[i + 1] as Int32Array;
    }
    const slots = new Int32Array(keys.length);
    for (let i = 0; i < keys.length; i++) slots[i] = this.slot(keys[i] as string);
    if (cache.length < SLOT_CACHE * 2) cache.push(keys, slots);
    else {
      cache[this.slotCacheNext] = keys;
      cache[this.slotCacheNext + 1] = slots;
      this.slotCacheNext = (this.slotCacheNext + 2) % (SLOT_CACHE * 2);
    }
    return slots;
  }
}

/** A decoded JSON object: its shape's keys with one value each, in wire order. */
export class ShapedJsonObject implements ReadonlyMap<string, JsonValue> {
  constructor(
    readonly shape: JsonShape,
    /** The values in the order of `shape.keys`. */
    readonly valueList: readonly JsonValue[],
  ) {}

  get size(): number {
    return this.valueList.length;
  }

  get(key: string): JsonValue | undefined {
    const i = this.shape.slot(key);
    return i < 0 ? undefined : this.valueList[i];
  }

  has(key: string): boolean {
    return this.shape.slot(key) >= 0;
  }

  forEach(
    callback: (value: JsonValue, key: string, map: ReadonlyMap<string, JsonValue>) => void,
    thisArg?: unknown,
  ): void {
    const keys = this.shape.keys;
    for (let i = 0; i < keys.length; i++) {
      callback.call(thisArg, this.valueList[i] as JsonValue, keys[i] as string, this);
    }
  }

  keys(): MapIterator<string> {
    return this.shape.keys.values();
  }

  values(): MapIterator<JsonValue> {
    return this.valueList.values();
  }

  entries(): MapIterator<[string, JsonValue]> {
    const keys = this.shape.keys;
    return keys.map((k, i): [string, JsonValue] => [k, this.valueList[i] as JsonValue]).values();
  }

  [Symbol.iterator](): MapIterator<[string, JsonValue]> {
    return this.entries();
  }

  get [Symbol.toStringTag](): string {
    return 'JsonObject';
  }
}
