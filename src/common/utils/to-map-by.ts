// Indexes a list by a key: keys in order of first appearance, a repeated key
// taking the later element.

export function toMapBy<K, V>(list: Iterable<V>, keyOf: (v: V) => K): Map<K, V> {
  const out = new Map<K, V>();
  for (const v of list) out.set(keyOf(v), v);
  return out;
}
