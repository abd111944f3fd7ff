// Lookup tables of the catalogue index by text or number key, held in typed
// arrays: a catalogue has hundreds of thousands of keys, and a Map of that
// size costs its build a collection of the whole heap on every growth.

/** The text hash of FNV-1a over UTF-16 units. */
export function hashText(t: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < t.length; i++) h = Math.imul(h ^ t.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

function hashNumber(n: number): number {
  const lo = n | 0;
  const hi = (n / 0x100000000) | 0;
  return Math.imul(lo ^ Math.imul(hi, 0x9e3779b1), 0x85ebca6b) >>> 0;
}

// Slots of a table filled together (see `KeyIndex`): 16 KB of them.
const BLOCK_SLOTS = 4096;

function slotCount(n: number): number {
  let size = 16;
  while (size < n * 2) size *= 2;
  return size;
}

/**
 * Positions 0..n-1 by key: the first position of each key, and the later
 * positions of the same key in order. `keyOf(i)` is read again on lookups.
 */
export class KeyIndex<K> {
  readonly count: number;
  /** Per slot, the first position of its key plus one; 0 for an empty slot. */
  private readonly slots: Int32Array;
  /** Per position, the next position of the same key plus one; 0 for the last. */
  private readonly next: Int32Array;
  /**
   * Per position, its key's hash: a probe passes other keys on their hashes,
   * without reading their texts (each text read is a cache miss).
   */
  private readonly hashes: Int32Array;
  private readonly mask: number;

  /**
   * `hashes`: the keys' hashes (`hash(keyOf(i)) | 0` at `i`) when the caller
   * made them while reading the keys' rows; the index keeps them. A key is
   * then read only beside another key of the same hash.
   */
  constructor(
    n: number,
    private readonly keyOf: (i: number) => K,
    private readonly hash: (k: K) => number,
    hashes?: Int32Array,
  ) {
    this.count = n;
    const size = slotCount(n);
    this.mask = size - 1;
    this.slots = new Int32Array(size);
    this.next = new Int32Array(n);
    if (hashes === undefined) {
      hashes = new Int32Array(n);
      for (let i = 0; i < n; i++) hashes[i] = hash(keyOf(i)) | 0;
    }
    this.hashes = hashes;
    // Per position that heads a key with later positions, its last position
    // plus one (0 while it has none).
    const last = new Int32Array(n);
    if (size <= BLOCK_SLOTS * 2) {
      for (let i = 0; i < n; i++) this.insert(i, hashes[i] as number, last);
      return;
    }
    // A big table is filled block of slots by block, each position in the
    // block of its home slot in position order: the slots written one after
    // another stay in the cache, where positions in their own order would
    // each write a slot anywhere in the table. The positions of one key share
    // a home slot, so they still come in position order.
    const shift = Math.log2(BLOCK_SLOTS);
    const blocks = size >>> shift;
    const start = new Int32Array(blocks + 1);
    for (let i = 0; i < n; i++) start[(((hashes[i] as number) & this.mask) >>> shift) + 1]! += 1;
    for (let b = 0; b < blocks; b++) start[b + 1]! += start[b] as number;
    const byBlock = new Int32Array(n);
    const hashOf = new Int32Array(n);
    for (let i = 0; i < n; i++) {
      const h = hashes[i] as number;
      const at = start[(h & this.mask) >>> shift]!++;
      byBlock[at] = i;
      hashOf[at] = h;
    }
    for (let j = 0; j < n; j++) this.insert(byBlock[j] as number, hashOf[j] as number, last);
  }

  /** Puts position `i`, of hash `h`, into its slot or onto the positions of its key. */
  private insert(i: number, h: number, last: Int32Array): void {
    const slots = this.slots;
    const mask = this.mask;
    let s = h & mask;
    let k: K | undefined;
    for (;;) {
      const at = slots[s] as number;
      if (at === 0) {
        slots[s] = i + 1;
        return;
      }
      if (this.hashes[at - 1] === h && this.keyOf(at - 1) === (k ??= this.keyOf(i))) {
        const head = at - 1;
        const tail = last[head] === 0 ? head : (last[head] as number) - 1;
        this.next[tail] = i + 1;
        last[head] = i + 1;
        return;
      }
      s = (s + 1) & mask;
    }
  }

  /** The first position of the key, or -1. */
  first(k: K): number {
    const h = this.hash(k) | 0;
    let s = h & this.mask;
    for (;;) {
      const at = this.slots[s] as number;
      if (at === 0) return -1;
      if (this.hashes[at - 1] === h && this.keyOf(at - 1) === k) return at - 1;
      s = (s + 1) & this.mask;
    }
  }

  /** Every position of the key in order. */
  all(k: K): number[] {
    const out: number[] = [];
    for (let i = this.first(k); i >= 0; i = (this.next[i] as number) - 1) out.push(i);
    return out;
  }
}

/** Items by text key: the first of a key, or all of them in order. */
export class TextKeyIndex<T> {
  private readonly index: KeyIndex<string>;

  constructor(
    private readonly items: readonly T[],
    keys: readonly string[] | KeyIndex<string>,
  ) {
    this.index =
      keys instanceof KeyIndex
        ? keys
        : new KeyIndex(keys.length, (i) => keys[i] as string, hashText);
  }

  /** The places of the keys, for other items with the same keys in the same places. */
  get keys(): KeyIndex<string> {
    return this.index;
  }

  first(key: string): T | undefined {
    const i = this.index.first(key);
    return i < 0 ? undefined : this.items[i];
  }

  get(key: string): readonly T[] | undefined {
    const all = this.index.all(key);
    return all.length === 0 ? undefined : all.map((i) => this.items[i] as T);
  }
}

/** The places of number keys: the first position of a key, or -1. */
export interface NumberPlaces {
  first(k: number): number;
}

// Table slots per key that a table by key takes at most: synced row ids are
// counted up by the server, so they are nearly dense.
const DIRECT_SPREAD = 4;

/** The greatest of the keys `from..to-1`, or -2 when one is not a whole number of 0 or more. */
function wholeMax(keys: Float64Array, from: number, to: number): number {
  let max = -1;
  for (let i = from; i < to; i++) {
    const k = keys[i] as number;
    if (!(k >= 0 && k === Math.floor(k))) return -2;
    if (k > max) max = k;
  }
  return max;
}

/** Puts the positions `from..to-1` plus one at their keys in `table`, the first of a key last. */
function placeKeys(keys: Float64Array, table: Int32Array, from: number, to: number): void {
  for (let i = to - 1; i >= from; i--) table[keys[i] as number] = i + 1;
}

/**
 * Positions by whole-number key in a table addressed by the key itself, for
 * keys that are few beside their count: one read per lookup and one write
 * per key to build, with no hash to compute.
 */
export class DirectKeys implements NumberPlaces {
  private constructor(
    /** Per key, its first position plus one; 0 for none. */
    private readonly table: Int32Array,
  ) {}

  /** The table of `keys` (the key of each position), or undefined when they do not fit one. */
  static of(keys: Float64Array): DirectKeys | undefined {
    const steps = DirectKeys.ofInSteps(keys, Infinity);
    for (;;) {
      const r = steps.next();
      if (r.done === true) return r.value;
    }
  }

  /** `of(keys)`, pausing every `perStep` keys read or placed. */
  static *ofInSteps(keys: Float64Array, perStep: number): Generator<void, DirectKeys | undefined> {
    // The loops run in plain functions called once per step: the engine
    // optimizes those after a few calls, where a loop inside this generator
    // would run unoptimized through most of a table made once.
    let max = -1;
    for (let from = 0; from < keys.length; from += perStep) {
      const most = wholeMax(keys, from, Math.min(keys.length, from + perStep));
      if (most === -2) return undefined;
      if (most > max) max = most;
      if (from + perStep < keys.length) yield;
    }
    if (max >= keys.length * DIRECT_SPREAD + 1024) return undefined;
    const table = new Int32Array(max + 1);
    for (let to = keys.length; to > 0; to -= perStep) {
      placeKeys(keys, table, Math.max(0, to - perStep), to);
      if (to - perStep > 0) yield;
    }
    return new DirectKeys(table);
  }

  first(k: number): number {
    return k >= 0 && k < this.table.length ? (this.table[k] ?? 0) - 1 : -1;
  }
}

/** The places of `keys`: a table by key when they fit one, else a hash table. */
export function numberPlaces(keys: Float64Array): NumberPlaces {
  return DirectKeys.of(keys) ?? new KeyIndex(keys.length, (i) => keys[i] as number, hashNumber);
}

/**
 * `numberPlaces(keys)`, pausing every `perStep` keys while it makes a table by
 * key; a hash table is made at once.
 */
export function* numberPlacesInSteps(
  keys: Float64Array,
  perStep: number,
): Generator<void, NumberPlaces> {
  return (
    (yield* DirectKeys.ofInSteps(keys, perStep)) ??
    new KeyIndex(keys.length, (i) => keys[i] as number, hashNumber)
  );
}

/** Items by number key: the first of a key. Keys are compared as numbers (`===`). */
export class NumberKeyIndex<T> {
  private readonly index: NumberPlaces;

  /** `keyOf`: the key of each item, or the keys in item order, or the places of an earlier index. */
  constructor(
    private readonly items: readonly T[],
    keyOf: ((item: T) => number) | Float64Array | NumberPlaces,
  ) {
    if (keyOf instanceof Float64Array) {
      this.index = numberPlaces(keyOf);
      return;
    }
    if (typeof keyOf !== 'function') {
      this.index = keyOf;
      return;
    }
    const keys = new Float64Array(items.length);
    for (let i = 0; i < items.length; i++) keys[i] = keyOf(items[i] as T);
    this.index = numberPlaces(keys);
  }

  /** The places of the keys, for other items with the same keys in the same places. */
  get keys(): NumberPlaces {
    return this.index;
  }

  first(key: number): T | undefined {
    const i = this.index.first(key);
    return i < 0 ? undefined : this.items[i];
  }

  /** The position of the first item of the key, or -1. */
  position(key: number): number {
    return this.index.first(key);
  }
}
