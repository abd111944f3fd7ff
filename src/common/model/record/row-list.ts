// A long immutable list kept as a list of frozen blocks. A store of 300k rows
// that takes a few changed rows makes new blocks only where they fall and
// shares the others, where one array would be copied whole: a new array that
// size is fresh memory, and the system maps each of its pages on first touch.

import { finishedFrom, listOf, type Kind } from './kinds';

/** Rows per block of a list split into blocks. */
export const ROWS_PER_BLOCK = 1024;

const EMPTY_BLOCKS: readonly never[] = Object.freeze([]);

// The one array of each list, once made or known.
const flatLists = new WeakMap<RowList<unknown>, readonly unknown[]>();
// The list in blocks of each array given, so that one array gives one list.
const listsOf = new WeakMap<readonly unknown[], RowList<unknown>>();

export class RowList<T> {
  /** The blocks in order: frozen, none empty. */
  readonly blocks: readonly (readonly T[])[];
  readonly length: number;

  private constructor(blocks: readonly (readonly T[])[], length: number) {
    this.blocks = blocks;
    this.length = length;
    Object.freeze(this);
  }

  static readonly EMPTY: RowList<never> = new RowList<never>(EMPTY_BLOCKS, 0);

  /** The list as one block: the very array, which `list` gives back. */
  static of<T>(list: readonly T[]): RowList<T> {
    if (list.length === 0) return RowList.EMPTY;
    const known = listsOf.get(list);
    if (known !== undefined && known.blocks.length === 1) return known as RowList<T>;
    const frozen = Object.isFrozen(list) ? list : Object.freeze(list);
    const rows = new RowList<T>(Object.freeze([frozen]), frozen.length);
    flatLists.set(rows, frozen);
    listsOf.set(frozen, rows);
    return rows;
  }

  /**
   * The list in blocks of `size` rows, copied from it; `list` still gives
   * the array itself.
   */
  static inBlocks<T>(list: readonly T[], size = ROWS_PER_BLOCK): RowList<T> {
    if (list.length <= size) return RowList.of(list);
    const known = listsOf.get(list);
    if (known !== undefined && size === ROWS_PER_BLOCK && known.blocks.length > 1) {
      return known as RowList<T>;
    }
    // Sliced from a copy: a slice of a frozen array copies slowly, a spread does not.
    const copy = Object.isFrozen(list) ? [...list] : list;
    const blocks: (readonly T[])[] = [];
    for (let from = 0; from < list.length; from += size) {
      blocks.push(finishedFrom(Object.freeze(copy.slice(from, from + size)), [list]));
    }
    const rows = new RowList<T>(Object.freeze(blocks), list.length);
    const frozen = Object.isFrozen(list) ? list : Object.freeze(list);
    flatLists.set(rows, frozen);
    if (size === ROWS_PER_BLOCK) listsOf.set(frozen, rows);
    return rows;
  }

  /** The list of these frozen blocks in order, empty ones left out. */
  static ofBlocks<T>(blocks: readonly (readonly T[])[]): RowList<T> {
    const kept = blocks.filter((b) => b.length > 0);
    const length = kept.reduce((n, b) => n + b.length, 0);
    return length === 0 ? RowList.EMPTY : new RowList<T>(Object.freeze(kept), length);
  }

  /**
   * The rows as one frozen array: made once, on first use, where the list
   * was not made from one. Made of finished lists of one kind, it is one.
   */
  get list(): readonly T[] {
    const known = flatLists.get(this);
    if (known !== undefined) return known as readonly T[];
    const blocks = this.blocks;
    const out =
      blocks.length === 1
        ? (blocks[0] as readonly T[])
        : // concat copies frozen blocks about ten times as fast as flat().
          finishedFrom(Object.freeze(([] as T[]).concat(...blocks)), blocks);
    flatLists.set(this, out);
    return out;
  }

  /** The one array, when it is made already. */
  listIfMade(): readonly T[] | undefined {
    return flatLists.get(this) as readonly T[] | undefined;
  }
}

/**
 * The member kind of a list of `elem` kept in blocks: read, written and
 * shown as the list it holds. A plain array given is taken as one block.
 */
export function rowsOf<T>(elem: Kind<T>): Kind<RowList<T>> {
  const list = listOf(elem);
  const finishList = (slot: unknown) =>
    (list.finish as (s: unknown) => readonly T[]).call(list, slot);
  return {
    typeName: list.typeName,
    nested: true,
    element: elem,
    readText: (r) => RowList.of(list.readText(r)),
    readTree: (v) => RowList.of(list.readTree(v)),
    write: (v) => list.write(v.list),
    equals: (a, b) => a === b || (a.length === b.length && list.equals(a.list, b.list)),
    hash: (v) => list.hash(v.list),
    text: (v, indent) => list.text(v.list, indent),
    finish(slot) {
      if (slot === undefined) return RowList.EMPTY;
      // Told apart from an array by shape, not class: a test may load the module twice.
      if (Array.isArray(slot)) return RowList.of(finishList(slot));
      const rows = slot as RowList<T>;
      let blocks: (readonly T[])[] | undefined;
      rows.blocks.forEach((b, k) => {
        const done = finishList(b);
        if (done !== b) {
          blocks ??= [...rows.blocks];
          blocks[k] = done;
        }
      });
      return blocks === undefined ? rows : RowList.ofBlocks(blocks);
    },
  };
}
