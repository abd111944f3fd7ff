// A read-only map keyed by value: keys are records (or anything with `equals`
// and `hashCode`), so an equal key built elsewhere finds the same entry.

export interface ValueKey {
  equals(other: unknown): boolean;
  hashCode(): number;
}

export class ValueKeyMap<K extends ValueKey, V> implements ReadonlyMap<K, V> {
  private readonly buckets = new Map<number, [K, V][]>();
  private readonly order: [K, V][] = [];

  /** Keys in order of first appearance; an equal key given again replaces the value. */
  constructor(entries: Iterable<readonly [K, V]> = []) {
    for (const [k, v] of entries) {
      const entry = this.find(k);
      if (entry) entry[1] = v;
      else {
        const fresh: [K, V] = [k, v];
        const h = k.hashCode();
        const bucket = this.buckets.get(h);
        if (bucket) bucket.push(fresh);
        else this.buckets.set(h, [fresh]);
        this.order.push(fresh);
      }
    }
    Object.freeze(this);
  }

  private find(key: K): [K, V] | undefined {
    return this.buckets.get(key.hashCode())?.find(([k]) => k.equals(key));
  }

  get size(): number {
    return this.order.length;
  }

  get(key: K): V | undefined {
    return this.find(key)?.[1];
  }

  has(key: K): boolean {
    return this.find(key) !== undefined;
  }

  forEach(fn: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    for (const [k, v] of this.order) fn.call(thisArg, v, k, this);
  }

  *entries(): MapIterator<[K, V]> {
    for (const [k, v] of this.order) yield [k, v];
  }

  *keys(): MapIterator<K> {
    for (const [k] of this.order) yield k;
  }

  *values(): MapIterator<V> {
    for (const [, v] of this.order) yield v;
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }
}
