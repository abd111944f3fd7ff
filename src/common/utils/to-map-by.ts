// Indexes a list by a key: one element per key (a repeated key taking the later
// element) or every element of a key, keys in order of first appearance.

export function toMapBy<K, V>(list: Iterable<V>, keyOf: (v: V) => K): Map<K, V> {
  const out = new Map<K, V>();
  for (const v of list) out.set(keyOf(v), v);
  return out;
}

/** Groups a list by a key: keys in order of first appearance, each group in list order. */
export function toListMapBy<K, V>(list: Iterable<V>, keyOf: (v: V) => K): Map<K, V[]> {
  const out = new Map<K, V[]>();
  for (const v of list) {
    const k = keyOf(v);
    const group = out.get(k);
    if (group) group.push(v);
    else out.set(k, [v]);
  }
  return out;
}
