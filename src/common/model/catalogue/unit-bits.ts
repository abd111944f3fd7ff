// Sets of rows (stock units or item masters) as bits of 32-bit words, and the
// few loops a word search runs over them. Each loop is a function of its own
// over typed arrays only, so that it is compiled early and alike for every
// column it is given.

/** An empty set of `n` rows. */
export function bitSet(n: number): Uint32Array {
  return new Uint32Array((n + 31) >>> 5);
}

export function hasBit(bits: Uint32Array, i: number): boolean {
  return (((bits[i >>> 5] as number) >>> (i & 31)) & 1) === 1;
}

/** Adds the rows of each text in `texts`: `rows[start[t] .. start[t + 1])`. */
export function addRowsOfTexts(
  start: Int32Array,
  rows: Int32Array,
  texts: Int32Array,
  bits: Uint32Array,
): void {
  for (let j = 0; j < texts.length; j++) {
    const t = texts[j] as number;
    const end = start[t + 1] as number;
    for (let k = start[t] as number; k < end; k++) {
      const r = rows[k] as number;
      bits[r >>> 5]! |= 1 << (r & 31);
    }
  }
}

/** Adds the rows whose value is `v`. */
export function addEqualRows(values: Float64Array, v: number, bits: Uint32Array): void {
  for (let i = values.indexOf(v); i >= 0; i = values.indexOf(v, i + 1)) {
    bits[i >>> 5]! |= 1 << (i & 31);
  }
}

/**
 * The stock units whose item master is in `masters` (of `masterCount`):
 * `unitMaster[i]` is unit i's.
 */
export function unitsOfMasters(
  masters: Uint32Array,
  masterCount: number,
  unitMaster: Int32Array,
): Uint32Array {
  const n = unitMaster.length;
  if (isEmpty(masters)) return bitSet(n);
  // A short word is often in every name: then every unit is.
  if (countBits(masters) === masterCount) return fullSet(n);
  const out = bitSet(n);
  for (let w = 0; w < out.length; w++) {
    const base = w << 5;
    const end = Math.min(32, n - base);
    let x = 0;
    for (let b = 0; b < end; b++) {
      const m = unitMaster[base + b] as number;
      x |= (((masters[m >>> 5] as number) >>> (m & 31)) & 1) << b;
    }
    out[w] = x;
  }
  return out;
}

/** The set of all `n` rows. */
export function fullSet(n: number): Uint32Array {
  const bits = bitSet(n).fill(0xffffffff);
  if (n % 32 !== 0) bits[bits.length - 1] = (1 << (n % 32)) - 1;
  return bits;
}

/** Keeps in `into` only the rows that are also in `other`; whether any is left. */
export function intersect(into: Uint32Array, other: Uint32Array): boolean {
  let any = 0;
  for (let w = 0; w < into.length; w++) {
    const x = (into[w] as number) & (other[w] as number);
    into[w] = x;
    any |= x;
  }
  return any !== 0;
}

export function isEmpty(bits: Uint32Array): boolean {
  for (let w = 0; w < bits.length; w++) if (bits[w] !== 0) return false;
  return true;
}

export function countBits(bits: Uint32Array): number {
  let count = 0;
  for (let w = 0; w < bits.length; w++) {
    let x = bits[w] as number;
    x -= (x >>> 1) & 0x55555555;
    x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
    count += Math.imul((x + (x >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24;
  }
  return count;
}

/** The items at the set rows, in row order. */
export function itemsAt<T>(bits: Uint32Array, items: readonly T[]): T[] {
  const out = new Array<T>(countBits(bits));
  let k = 0;
  for (let w = 0; w < bits.length; w++) {
    let x = bits[w] as number;
    const base = w << 5;
    while (x !== 0) {
      const low = x & -x;
      out[k++] = items[base + 31 - Math.clz32(low)] as T;
      x ^= low;
    }
  }
  return out;
}
