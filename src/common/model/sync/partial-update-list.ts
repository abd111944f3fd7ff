// The merge rule of a "since" sync: changed rows replace or join the kept rows
// by id, deleted ids leave. The kept rows are a store's, in ascending id order
// with one row per id (full syncs and merges keep them so); the changed rows
// may come in any order, with an id twice.

/**
 * The rows in ascending id order, one per id: of rows with one id the last
 * wins. Rows already in strict order (the normal case, checked in one pass)
 * come back as the very same list.
 */
export function byIdOnce<T>(rows: readonly T[], idOf: (row: T) => number): readonly T[] {
  let ordered = true;
  for (let i = 1; i < rows.length; i++) {
    if (!(idOf(rows[i - 1] as T) < idOf(rows[i] as T))) {
      ordered = false;
      break;
    }
  }
  if (ordered) return rows;
  const last = new Map<number, T>();
  for (const row of rows) {
    const id = idOf(row);
    last.delete(id);
    last.set(id, row);
  }
  return [...last.entries()].sort((a, b) => a[0] - b[0]).map(([, row]) => row);
}

/** A handful of ids is searched faster as a list than as a hash set. */
function idSet(ids: readonly number[]): { has(id: number): boolean } {
  return ids.length > 8 ? new Set(ids) : { has: (id) => ids.includes(id) };
}

/**
 * One pass over both lists once the changed rows are in id order (put in order
 * first when they are not, the last of an id winning); the deleted ids are
 * dropped on the way rather than by a second pass over the merged rows.
 */
export function partialUpdateList<T>(
  current: readonly T[],
  changedRows: readonly T[],
  deletedIds: readonly number[],
  idOf: (row: T) => number,
): readonly T[] {
  if (changedRows.length === 0 && deletedIds.length === 0) return current;
  const changed = byIdOnce(changedRows, idOf);
  const gone = deletedIds.length === 0 ? undefined : idSet(deletedIds);
  // Sized once: a catalogue store holds hundreds of thousands of rows.
  const out = new Array<T>(current.length + changed.length);
  let n = 0;
  let i = 0;
  let j = 0;
  if (i < current.length && j < changed.length) {
    let a = current[i] as T;
    let b = changed[j] as T;
    let ida = idOf(a);
    let idb = idOf(b);
    for (;;) {
      if (ida < idb) {
        if (gone === undefined || !gone.has(ida)) out[n++] = a;
        if (++i >= current.length) break;
        a = current[i] as T;
        ida = idOf(a);
      } else {
        // Equal ids: the changed row takes the kept row's place.
        if (gone === undefined || !gone.has(idb)) out[n++] = b;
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
  if (gone === undefined) {
    for (; i < current.length; i++) out[n++] = current[i] as T;
    for (; j < changed.length; j++) out[n++] = changed[j] as T;
  } else {
    for (; i < current.length; i++) {
      const row = current[i] as T;
      if (!gone.has(idOf(row))) out[n++] = row;
    }
    for (; j < changed.length; j++) {
      const row = changed[j] as T;
      if (!gone.has(idOf(row))) out[n++] = row;
    }
  }
  // Deletions of rows the store never had leave the list object as it was.
  if (changed.length === 0 && n === current.length) return current;
  out.length = n;
  return out;
}
