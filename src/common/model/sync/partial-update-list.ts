// The merge rule of a "since" sync: changed rows replace or join the kept rows
// by id, deleted ids leave. The kept rows are a store's, in ascending id order
// with one row per id (full syncs and merges keep them so); the changed rows
// may come in any order, with an id twice.

import { finishedFrom, RowList, ROWS_PER_BLOCK } from '../record';

/**
 * The id of a synced row: the one function the stores' merges and their
 * preparations pass, so that what is known of a list's order is shared.
 */
export const rowId = (row: { readonly id: number }): number => row.id;

/**
 * The rows in ascending id order, one per id: of rows with one id the last
 * wins. Rows already in strict order (the normal case, checked in one pass)
 * come back as the very same list.
 */
export function byIdOnce<T>(rows: readonly T[], idOf: (row: T) => number): readonly T[] {
  if (knownAscending(rows, idOf) === STRICT) return rows;
  let ordered = true;
  for (let i = 1; i < rows.length; i++) {
    if (!(idOf(rows[i - 1] as T) < idOf(rows[i] as T))) {
      ordered = false;
      break;
    }
  }
  if (ordered) return remember(rows, idOf, STRICT);
  const last = new Map<number, T>();
  for (const row of rows) {
    const id = idOf(row);
    last.delete(id);
    last.set(id, row);
  }
  return [...last.entries()].sort((a, b) => a[0] - b[0]).map(([, row]) => row);
}

// What is known of the id order of frozen row lists, by list: a store's rows
// are merged into again and again, and 300k ids take a few milliseconds to
// check. Only frozen lists are remembered, so what is known stays true.
const STRICT = 2;
const ASCENDING = 1;
const orderOf = new WeakMap<object, { readonly idOf: unknown; readonly order: number }>();

function knownAscending<T>(rows: readonly T[], idOf: (row: T) => number): number {
  const known = orderOf.get(rows);
  return known !== undefined && known.idOf === idOf ? known.order : 0;
}

function remember<T>(rows: readonly T[], idOf: (row: T) => number, order: number): readonly T[] {
  if (order !== 0 && rows.length > 0 && Object.isFrozen(rows)) orderOf.set(rows, { idOf, order });
  return rows;
}

/** A handful of ids is searched faster as a list than as a hash set. */
function idSet(ids: readonly number[]): { has(id: number): boolean } {
  return ids.length > 8 ? new Set(ids) : { has: (id) => ids.includes(id) };
}

/** Whether the ids never go down. */
function ascending<T>(rows: readonly T[], idOf: (row: T) => number): boolean {
  if (knownAscending(rows, idOf) !== 0) return true;
  let last = -Infinity;
  for (let i = 0; i < rows.length; i++) {
    const id = idOf(rows[i] as T);
    if (!(id >= last)) return false;
    last = id;
  }
  remember(rows, idOf, ASCENDING);
  return true;
}

/**
 * The first position at or after `from` whose id is not below `id`, in rows of
 * ascending ids. A store's ids are mostly dense, so every other step guesses
 * the place from the ids at both ends of the range, which finds it in a few
 * reads of rows spread over the heap; the halving steps between keep the
 * worst case at twice a binary search.
 */
function lowerBound<T>(rows: readonly T[], id: number, from: number, idOf: (row: T) => number) {
  let lo = from;
  let hi = rows.length;
  let guess = true;
  while (lo < hi) {
    let mid = (lo + hi) >>> 1;
    if (guess) {
      const first = idOf(rows[lo] as T);
      if (first >= id) return lo;
      const last = idOf(rows[hi - 1] as T);
      if (last < id) return hi;
      const f = (id - first) / (last - first);
      if (f >= 0 && f <= 1) mid = lo + Math.floor(f * (hi - 1 - lo));
    }
    guess = !guess;
    if (idOf(rows[mid] as T) < id) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** One step of a merge: at a kept row's place, remove it or not, and put rows there. */
interface Edit<T> {
  readonly at: number;
  remove: number;
  readonly insert: T[];
}

// Removals past which copying by runs is cheaper than moving the tail of a
// copy for each. Rows put in among kept ones are always copied by runs:
// growing the copy would move all of it again.
const REMOVALS_BY_SPLICE = 16;

// About how many rows a splice moves in the time a loop moves one.
const MOVES_PER_STEP = 16;

/**
 * Removes the elements at the ascending positions `at` from `list`. A splice
 * per removal moves the tail after it each time; when the removals lie close
 * together, the rows between them are moved up one by one and the tail once.
 */
function removeAt<T>(list: T[], at: readonly number[]): void {
  const d = at.length;
  if (d === 0) return;
  const first = at[0] as number;
  const last = at[d - 1] as number;
  if ((last - first) * MOVES_PER_STEP < (d - 1) * (list.length - last)) {
    let w = first;
    for (let k = 0; k + 1 < d; k++) {
      const end = at[k + 1] as number;
      for (let r = (at[k] as number) + 1; r < end; r++) list[w++] = list[r] as T;
    }
    // The d places from `w` to `last` hold rows moved up or removed.
    list.splice(w, d);
  } else {
    for (let k = d - 1; k >= 0; k--) list.splice(at[k] as number, 1);
  }
}

/**
 * The merge into kept rows in ascending id order: the place of each changed
 * and deleted id is found by binary search, and the edits are made on a copy
 * of the array or between runs copied whole, so that a few changes into a
 * large store cost about a copy. Gives what `mergeInOnePass` gives.
 */
function mergeIntoAscending<T>(
  current: readonly T[],
  changed: readonly T[],
  deletedIds: readonly number[],
  idOf: (row: T) => number,
): readonly T[] {
  const gone = deletedIds.length === 0 ? undefined : idSet(deletedIds);
  const edits: Edit<T>[] = [];
  const editAt = (at: number): Edit<T> => {
    const last = edits[edits.length - 1];
    if (last !== undefined && last.at === at && last.remove === 0) return last;
    const e: Edit<T> = { at, remove: 0, insert: [] };
    edits.push(e);
    return e;
  };
  let i = 0;
  for (let j = 0; j < changed.length; j++) {
    const b = changed[j] as T;
    const idb = idOf(b);
    i = lowerBound(current, idb, i, idOf);
    const e = editAt(i);
    if (gone === undefined || !gone.has(idb)) e.insert.push(b);
    // Equal ids: the changed row takes the kept row's place.
    if (i < current.length && idOf(current[i] as T) === idb) {
      e.remove = 1;
      i++;
    }
  }
  if (gone !== undefined) {
    const removed = new Set<number>();
    for (const e of edits) if (e.remove === 1) removed.add(e.at);
    for (const id of new Set(deletedIds)) {
      for (let k = lowerBound(current, id, 0, idOf); k < current.length; k++) {
        if (idOf(current[k] as T) !== id) break;
        if (!removed.has(k)) edits.push({ at: k, remove: 1, insert: [] });
      }
    }
    // Stable: rows put at a place stay before the removal of the row there.
    edits.sort((x, y) => x.at - y.at);
  }
  if (edits.every((e) => e.remove === 0 && e.insert.length === 0)) return current;
  // New rows usually come after every kept one: they are added to the copy last.
  const last = edits[edits.length - 1] as Edit<T>;
  const tail = last.at === current.length ? last : undefined;
  const inPlace = tail === undefined ? edits : edits.slice(0, -1);
  let removals = 0;
  let grows = false;
  for (const e of inPlace) {
    if (e.insert.length > e.remove) grows = true;
    else if (e.insert.length < e.remove) removals++;
  }
  if (!grows && removals <= REMOVALS_BY_SPLICE) {
    // A spread copies a frozen store array as fast as a plain one; slice() and
    // concat() do not.
    const copy = [...current];
    // Here each edit replaces one row, removes one, or does nothing.
    const removedAt: number[] = [];
    for (const e of inPlace) {
      if (e.remove === 0) continue;
      if (e.insert.length === 1) copy[e.at] = e.insert[0] as T;
      else removedAt.push(e.at);
    }
    removeAt(copy, removedAt);
    if (tail === undefined) return copy;
    // Removals leave the copy's room in place: new rows that fit there cost no
    // second copy of the store, which growing the copy (or concat()) would.
    if (tail.insert.length > removals) return copy.concat(tail.insert);
    for (const row of tail.insert) copy.push(row);
    return copy;
  }
  const out = new Array<T>(current.length + changed.length);
  let n = 0;
  let from = 0;
  for (const e of edits) {
    for (; from < e.at; from++) out[n++] = current[from] as T;
    for (const row of e.insert) out[n++] = row;
    from += e.remove;
  }
  for (; from < current.length; from++) out[n++] = current[from] as T;
  out.length = n;
  return out;
}

/**
 * The changed rows are put in id order first when they are not, the last of
 * an id winning. Kept rows in ascending id order (a store's, checked in one
 * pass of their ids) take the edits by place; others are merged by one pass
 * over both lists, the deleted ids dropped on the way.
 */
export function partialUpdateList<T>(
  current: readonly T[],
  changedRows: readonly T[],
  deletedIds: readonly number[],
  idOf: (row: T) => number,
): readonly T[] {
  if (changedRows.length === 0 && deletedIds.length === 0) return current;
  const changed = byIdOnce(changedRows, idOf);
  if (ascending(current, idOf)) {
    const out = mergeIntoAscending(current, changed, deletedIds, idOf);
    // Edits in id order keep the order of the kept rows, strict or not.
    if (out === current) return out;
    return remember(Object.freeze(out), idOf, knownAscending(current, idOf));
  }
  return mergeInOnePass(current, changed, deletedIds, idOf);
}

/** One pass over both lists. */
function mergeInOnePass<T>(
  current: readonly T[],
  changed: readonly T[],
  deletedIds: readonly number[],
  idOf: (row: T) => number,
): readonly T[] {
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

// What is known of the id order of lists in blocks, by list.
const rowsOrderOf = new WeakMap<object, { readonly idOf: unknown; readonly order: number }>();

/** ASCENDING or STRICT when the ids of `rows` never go down across its blocks, else 0. */
function rowsOrder<T>(rows: RowList<T>, idOf: (row: T) => number): number {
  const known = rowsOrderOf.get(rows);
  if (known !== undefined && known.idOf === idOf) return known.order;
  const flat = rows.listIfMade();
  let order = flat === undefined ? 0 : knownAscending(flat, idOf);
  if (order === 0) {
    let last = -Infinity;
    for (const b of rows.blocks) {
      for (let i = 0; i < b.length; i++) {
        const id = idOf(b[i] as T);
        if (!(id >= last)) return 0;
        last = id;
      }
    }
    order = ASCENDING;
  }
  rowsOrderOf.set(rows, { idOf, order });
  return order;
}

/** The first of `ends` (ascending) not below `id`, or `ends.length`. */
function firstNotBelow(ends: Float64Array, id: number): number {
  let lo = 0;
  let hi = ends.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if ((ends[mid] as number) < id) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** What a merge does to one block. */
interface BlockEdit<T> {
  readonly changed: T[];
  readonly deleted: number[];
}

// A block that a merge grew past this many rows is split again.
const LARGEST_BLOCK = 2 * ROWS_PER_BLOCK;

/**
 * `partialUpdateList` on a list in blocks: the same rows in the same order,
 * with only the blocks where changed and deleted ids fall made again and the
 * others shared. Each changed row goes to the block where the one list would
 * take it: the first whose last id is not below its own, else the last block.
 */
export function mergeRows<T>(
  current: RowList<T>,
  changedRows: readonly T[],
  deletedIds: readonly number[],
  idOf: (row: T) => number,
): RowList<T> {
  if (changedRows.length === 0 && deletedIds.length === 0) return current;
  const order = rowsOrder(current, idOf);
  const blocks = current.blocks;
  const n = blocks.length;
  if (order === 0 || n === 0) {
    const before = current.list;
    const merged = partialUpdateList(before, changedRows, deletedIds, idOf);
    if (merged === before) return current;
    return RowList.inBlocks(finishedFrom(Object.freeze(merged), [before, changedRows]));
  }
  const changed = byIdOnce(changedRows, idOf);
  const firsts = new Float64Array(n);
  const lasts = new Float64Array(n);
  for (let k = 0; k < n; k++) {
    const b = blocks[k] as readonly T[];
    firsts[k] = idOf(b[0] as T);
    lasts[k] = idOf(b[b.length - 1] as T);
  }
  const edits = new Map<number, BlockEdit<T>>();
  const editOf = (k: number): BlockEdit<T> => {
    let e = edits.get(k);
    if (e === undefined) {
      e = { changed: [], deleted: [] };
      edits.set(k, e);
    }
    return e;
  };
  let k = 0;
  for (const row of changed) {
    const id = idOf(row);
    while (k < n - 1 && (lasts[k] as number) < id) k++;
    editOf(k).changed.push(row);
  }
  for (const id of new Set(deletedIds)) {
    // The block a changed row of the id goes to, and every later one that holds it.
    let at = Math.min(firstNotBelow(lasts, id), n - 1);
    editOf(at).deleted.push(id);
    for (at++; at < n && (firsts[at] as number) <= id; at++) editOf(at).deleted.push(id);
  }
  let next: (readonly T[])[] | undefined;
  const touched = [...edits.keys()].sort((x, y) => x - y);
  let kept = 0;
  for (const at of touched) {
    const block = blocks[at] as readonly T[];
    const e = edits.get(at) as BlockEdit<T>;
    const merged = mergeIntoAscending(block, e.changed, e.deleted, idOf);
    if (merged === block) continue;
    next ??= [];
    for (; kept < at; kept++) next.push(blocks[kept] as readonly T[]);
    kept = at + 1;
    // Sliced before it is frozen: a slice of a frozen array copies slowly.
    const parts =
      merged.length <= LARGEST_BLOCK
        ? [merged]
        : Array.from({ length: Math.ceil(merged.length / ROWS_PER_BLOCK) }, (_, p) =>
            merged.slice(p * ROWS_PER_BLOCK, (p + 1) * ROWS_PER_BLOCK),
          );
    for (const part of parts) next.push(finishedFrom(Object.freeze(part), [block, changedRows]));
  }
  if (next === undefined) return current;
  for (; kept < n; kept++) next.push(blocks[kept] as readonly T[]);
  const out = RowList.ofBlocks(next);
  // Edits in id order keep the order of the kept rows, strict or not.
  rowsOrderOf.set(out, { idOf, order });
  return out;
}
