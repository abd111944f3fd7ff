// The merge rule of a "since" sync: changed rows replace or join the kept rows
// by id, deleted ids leave. Both lists are expected in ascending id order.

export function partialUpdateList<T>(
  current: readonly T[],
  changed: readonly T[],
  deletedIds: readonly number[],
  idOf: (row: T) => number,
): readonly T[] {
  const merged = changed.length === 0 ? current : updateElementById(current, changed, idOf);
  if (deletedIds.length === 0) return merged;
  const gone = new Set(deletedIds);
  const kept = merged.filter((row) => !gone.has(idOf(row)));
  // Deletions of rows the store never had leave the list object as it was.
  return kept.length === merged.length ? merged : kept;
}

/** One pass over both lists; neither checked nor sorted. */
function updateElementById<T>(
  current: readonly T[],
  changed: readonly T[],
  idOf: (row: T) => number,
): T[] {
  const out: T[] = [];
  let i = 0;
  let j = 0;
  if (i < current.length && j < changed.length) {
    let a = current[i] as T;
    let b = changed[j] as T;
    let ida = idOf(a);
    let idb = idOf(b);
    for (;;) {
      if (ida < idb) {
        out.push(a);
        if (++i >= current.length) break;
        a = current[i] as T;
        ida = idOf(a);
      } else {
        // Equal ids: the changed row takes the kept row's place.
        out.push(b);
        if (ida === idb) {
          if (++i >= current.length) {
            j++;
            break;
          }
          a = current[i] as T;
          ida = idOf(a);
        }
        if (++j >= changed.length) break;
        b = changed[j] as T;
        idb = idOf(b);
      }
    }
  }
  for (; i < current.length; i++) out.push(current[i] as T);
  for (; j < changed.length; j++) out.push(changed[j] as T);
  return out;
}
