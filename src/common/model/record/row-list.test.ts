/*
 * Checks that rows kept in blocks behave like the plain array they came from, first on RowList
 * alone and then as a record member. Plain and Blocked declare the same member and differ only in
 * its kind, so Plain supplies the expected JSON and display text. The rows come from a helper that
 * returns a frozen array of finished tags, which lets the tests compare arrays by identity as well
 * as by content.
 */
import { describe, expect, it } from 'vitest';
import { int, listOf, text } from './kinds';
import { defineRecord, req, type RecordOf } from './record';
import { RowList, rowsOf } from './row-list';

const Tag = defineRecord('Tag', { id: req(int, 'id'), label: req(text, 'label') });
type Tag = RecordOf<typeof Tag>;
const Plain = defineRecord('Plain', { tags: req(listOf(Tag), 'tags') });
const Blocked = defineRecord('Blocked', { tags: req(rowsOf(Tag), 'tags') });

const tags = (n: number) =>
  Object.freeze(Array.from({ length: n }, (_, k) => Tag.make({ id: k, label: `t${k}` })));

describe('RowList', () => {
  it('gives back the very array it was made of, and joins blocks once', () => {
    const list = tags(2500);
    const rows = RowList.inBlocks(list);
    // 2500 rows at 1024 a block: 1024 + 1024 + 452.
    expect(rows.blocks.map((b) => b.length)).toEqual([1024, 1024, 452]);
    expect(rows.list).toBe(list);
    expect(RowList.inBlocks(list)).toBe(rows);
    // Dropping the first block leaves 1024 and 452 rows, and the empty block is filtered out. No
    // source array is known for this list, so the first read of `list` has to concatenate.
    const joined = RowList.ofBlocks([...rows.blocks.slice(1), []]);
    expect(joined.blocks).toHaveLength(2);
    expect(joined.list).toEqual(list.slice(1024));
    expect(joined.list).toBe(joined.list);
    expect(Object.isFrozen(joined.list)).toBe(true);
  });

  it('is read, written, shown and compared as the list it holds', () => {
    const list = tags(3);
    const json = '{"tags":[{"id":0,"label":"t0"},{"id":1,"label":"t1"},{"id":2,"label":"t2"}]}';
    // Two rows per block splits the three tags into 2 and 1, so block borders would show up in the
    // output if they leaked.
    const blocked = Blocked.make({ tags: RowList.inBlocks(list, 2) });
    expect(blocked.toJson()).toEqual(Plain.make({ tags: list }).toJson());
    expect(blocked.toJson()).toBe(json);
    expect(Blocked.fromJson(json).tags.list).toEqual(list);
    expect(blocked.toString()).toBe(
      Plain.make({ tags: list }).toString().replace('Plain', 'Blocked'),
    );
    // Other blocks of equal rows: an equal record.
    expect(blocked.equals(Blocked.make({ tags: RowList.of([...list]) }))).toBe(true);
    expect(blocked.equals(Blocked.make({ tags: RowList.of(list.slice(1)) }))).toBe(false);
  });

  it('takes a plain list as one block, and builds rows given as plain values', () => {
    const list = tags(2);
    expect(Blocked.make({ tags: list as never }).tags.list).toBe(list);
    const rows = RowList.inBlocks([list[0], { id: 5, label: 'x' }, list[1]] as Tag[], 2);
    const built = Blocked.make({ tags: rows }).tags;
    expect(built.list).toEqual([list[0], Tag.make({ id: 5, label: 'x' }), list[1]]);
    // Only the first block held a plain value, so the second is shared, not rebuilt.
    expect(built.blocks[1]).toBe(rows.blocks[1]);
    expect(() => Blocked.make({ tags: RowList.of([{ id: 'x' }] as never) })).toThrow();
  });
});
