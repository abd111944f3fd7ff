/*
 * Checks that a home layout read started early is handed to the next `readOnce` at most once, and
 * only while it still matches the file. The early read sits in module state, so separate
 * `HomeStorage` objects share it, and counting logged `readText` calls tells a handed-over result
 * from a fresh read.
 */
import { describe, expect, it } from 'vitest';
import { HomeFile } from '../model/local/home-file';
import { MemoryDocumentsDirectory } from '../platform/documents/memory-documents-directory';
import { HomeStorage } from './home-storage';

const FILE = '42_temp_home.json';
const layout = (...include: string[]) => HomeFile.make({ include });
const reads = (docs: MemoryDocumentsDirectory) =>
  docs.log.filter((l) => l.startsWith('readText')).length;

describe('the layout read ahead', () => {
  it('serves the next read of its file once, without reading again', async () => {
    const docs = new MemoryDocumentsDirectory({ [FILE]: layout('HomeCardType.INOUT').toJson() });
    new HomeStorage(42, docs).readAhead();
    expect((await new HomeStorage(42, docs).readOnce())?.include).toEqual(['HomeCardType.INOUT']);
    expect(reads(docs)).toBe(1);
    await new HomeStorage(42, docs).readOnce();
    expect(reads(docs)).toBe(2);
  });

  type Docs = MemoryDocumentsDirectory;
  // The first two rows make the early read stale through the change count; the last two use it up,
  // since any `readOnce` drops it even when path or directory differs.
  it.each<[string, (docs: Docs) => Promise<unknown>, string[] | undefined]>([
    ['a write started after it', (docs) => new HomeStorage(42, docs).write(layout('B')), ['B']],
    ['a removal started after it', (docs) => new HomeStorage(42, docs).remove(), undefined],
    ['a read of another team first', (docs) => new HomeStorage(7, docs).readOnce(), ['A']],
    [
      'a read through another directory first',
      () => new HomeStorage(42, new MemoryDocumentsDirectory()).readOnce(),
      ['A'],
    ],
  ])('is not served after %s: the file is read anew', async (_, between, expected) => {
    const docs = new MemoryDocumentsDirectory({ [FILE]: layout('A').toJson() });
    new HomeStorage(42, docs).readAhead();
    // Not awaited: the change count rises as soon as a write or removal starts, which must be
    // enough to reject the early read.
    void between(docs);
    const before = reads(docs);
    expect((await new HomeStorage(42, docs).readOnce())?.include).toEqual(expected);
    expect(reads(docs)).toBeGreaterThan(before);
  });

  it('hands a failed read to its taker', async () => {
    const docs = new MemoryDocumentsDirectory({ [FILE]: '{"items":[]}' });
    new HomeStorage(42, docs).readAhead();
    await expect(new HomeStorage(42, docs).readOnce()).rejects.toThrow('is not a HomeFile');
  });
});
