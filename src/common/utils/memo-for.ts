// Derived values of immutable records, computed at first use and kept for the
// record's life in a WeakMap (private fields would be lost by Immer copies).

export function memoFor<K extends object, V>(cache: WeakMap<K, V>, key: K, compute: () => V): V {
  if (cache.has(key)) return cache.get(key) as V;
  const v = compute();
  cache.set(key, v);
  return v;
}
