// A derived value computed once per immutable value and kept for its life;
// a computation that fails keeps nothing, so the next read fails alike.

export function memoByValue<K extends object, V>(compute: (key: K) => V): (key: K) => V {
  const memo = new WeakMap<K, V>();
  return (key) => {
    if (memo.has(key)) return memo.get(key) as V;
    const v = compute(key);
    memo.set(key, v);
    return v;
  };
}
