import { describe, expect, it } from 'vitest';
import { HomeFile } from '../model/local/home-file';
import { StockTakingFile } from '../model/local/stock-taking-file';
import { StockTakingItem } from '../model/local/stock-taking-item';
import { MemoryDocumentsDirectory } from '../platform/documents/memory-documents-directory';
import { FileStorage } from './file-storage';
import { HomeStorage } from './home-storage';
import { CorruptFileError, LocalFileError } from './local-file-error';
import { StockTakingStorage } from './stock-taking-storage';

const FILE = '42_stock_taking.json';
const count = (...quantities: number[]) =>
  StockTakingFile.make({
    items: quantities.map((quantity, i) => StockTakingItem.make({ productId: i + 1, quantity })),
  });
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

describe('file names', () => {
  it('keeps one file per team and kind', async () => {
    const docs = new MemoryDocumentsDirectory();
    await new StockTakingStorage(42, docs).write(count(1));
    await new HomeStorage(42, docs).write(HomeFile.make({ include: ['HomeCardType.INOUT'] }));
    await new HomeStorage(7, docs).write(HomeFile.make({ include: [] }));
    expect([...docs.files.keys()].sort()).toEqual([
      '42_stock_taking.json',
      '42_temp_home.json',
      '7_temp_home.json',
    ]);
  });
});

describe('without a team id', () => {
  it.each([undefined, Number.NaN])('team %s reads nothing and writes nothing', async (teamId) => {
    // A file of the old team-less name must not be taken for the current team's.
    const docs = new MemoryDocumentsDirectory({ 'stock_taking.json': '{"items":[]}' });
    const storage = new StockTakingStorage(teamId, docs);
    expect(storage.path).toBeUndefined();
    expect(await storage.read()).toBeUndefined();
    expect(await storage.write(count(3))).toBeUndefined();
    expect(await storage.exists()).toBe(false);
    await storage.remove();
    expect(docs.log).toEqual([]);
    expect([...docs.files.keys()]).toEqual(['stock_taking.json']);
  });
});

describe('reading and writing', () => {
  it('reads back what it wrote, replacing the whole file and leaving no temporary file', async () => {
    const docs = new MemoryDocumentsDirectory({ [FILE]: count(1, 2, 3).toJson() });
    const storage = new StockTakingStorage(42, docs);
    expect(await storage.write(count(9))).toBe(FILE);
    expect((await storage.read())?.equals(count(9))).toBe(true);
    expect([...docs.files.keys()]).toEqual([FILE]);
    expect(await storage.exists()).toBe(true);
    await storage.remove();
    expect(await storage.exists()).toBe(false);
    expect(await storage.read()).toBeUndefined();
  });

  it.each([
    ['no file', {}],
    ['an empty file', { [FILE]: '' }],
  ])('reads %s as nothing', async (_, files) => {
    expect(await new StockTakingStorage(42, new MemoryDocumentsDirectory(files)).read()).toBe(
      undefined,
    );
  });

  it.each([
    ['an absent record', undefined],
    ['a record without items', StockTakingFile.make({ locationId: 3 })],
  ])('writes nothing for %s, keeping the file', async (_, file) => {
    const docs = new MemoryDocumentsDirectory({ [FILE]: '{"items":[]}' });
    expect(await new StockTakingStorage(42, docs).write(file)).toBeUndefined();
    expect(docs.files.get(FILE)).toBe('{"items":[]}');
  });

  it('writes nothing for an empty text', async () => {
    const docs = new MemoryDocumentsDirectory();
    expect(await new FileStorage(42, 'temp_home', docs).writeFile('')).toBeUndefined();
    expect(docs.files.size).toBe(0);
  });

  it('keeps an absent card list absent', async () => {
    const docs = new MemoryDocumentsDirectory();
    const storage = new HomeStorage(42, docs);
    await storage.write(HomeFile.make({ exclude: ['HomeCardType.MEMBERS'] }));
    expect(docs.files.get('42_temp_home.json')).toBe('{"exclude":["HomeCardType.MEMBERS"]}');
    expect((await storage.read())?.include).toBeUndefined();
  });
});

describe('overlapping operations', () => {
  it('ends with the last write started, each write landing whole before the next', async () => {
    const docs = new MemoryDocumentsDirectory();
    let first = true;
    docs.beforeOperation = async (op) => {
      if (op === 'writeText' && first) {
        first = false;
        await sleep(20);
      }
    };
    const storage = new StockTakingStorage(42, docs);
    const writes = [storage.write(count(1)), storage.write(count(2)), storage.write(count(3))];
    await Promise.all(writes);
    expect(docs.files.get(FILE)).toBe(count(3).toJson());
    expect(docs.log).toEqual(
      Array(3)
        .fill([`writeText ${FILE}.tmp`, `rename ${FILE}.tmp`])
        .flat(),
    );
  });

  it('orders writes of separate storage objects for one file, and reads and removes after them', async () => {
    const docs = new MemoryDocumentsDirectory();
    docs.beforeOperation = (op) => (op === 'writeText' ? sleep(5) : undefined);
    const write = new StockTakingStorage(42, docs).write(count(5));
    const read = new StockTakingStorage(42, docs).read();
    const remove = new StockTakingStorage(42, docs).remove();
    const late = new StockTakingStorage(42, docs).exists();
    await write;
    expect((await read)?.equals(count(5))).toBe(true);
    await remove;
    expect(await late).toBe(false);
    expect(docs.files.size).toBe(0);
  });

  it('does not hold one file behind another', async () => {
    const docs = new MemoryDocumentsDirectory();
    let release = () => {};
    docs.beforeOperation = (op, name) =>
      name.startsWith('1_') && op === 'writeText'
        ? new Promise<void>((r) => (release = r))
        : undefined;
    const slow = new StockTakingStorage(1, docs).write(count(1));
    await new StockTakingStorage(2, docs).write(count(2));
    expect(docs.files.has('2_stock_taking.json')).toBe(true);
    release();
    await slow;
  });
});

describe('failures', () => {
  it.each(['writeText', 'rename'])(
    'a crash at %s keeps the earlier count whole and lets later writes through',
    async (failing) => {
      const docs = new MemoryDocumentsDirectory({ [FILE]: count(1, 2).toJson() });
      docs.beforeOperation = (op) => {
        if (op === failing) throw new Error('disk full');
      };
      const storage = new StockTakingStorage(42, docs);
      const failed = storage.write(count(7));
      await expect(failed).rejects.toThrow(LocalFileError);
      await expect(failed).rejects.toThrow(`Cannot write the local file "${FILE}": disk full`);
      docs.beforeOperation = undefined;
      expect((await storage.read())?.equals(count(1, 2))).toBe(true);
      await storage.write(count(8));
      expect((await storage.read())?.equals(count(8))).toBe(true);
    },
  );

  it.each([
    ['not JSON', '{"items":[{"id":1,'],
    ['not a stocktaking', '[1,2]'],
    ['an item without id', '{"items":[{"id":1},{"quantity":2}]}'],
  ])('reports a file that is %s and leaves it in place', async (_, text) => {
    const docs = new MemoryDocumentsDirectory({ [FILE]: text });
    const reading = new StockTakingStorage(42, docs).read();
    await expect(reading).rejects.toBeInstanceOf(CorruptFileError);
    await expect(reading).rejects.toThrow(`The local file "${FILE}" is not a StockTakingFile: `);
    expect(docs.files.get(FILE)).toBe(text);
    expect(docs.log.filter((l) => !l.startsWith('readText'))).toEqual([]);
  });

  it('names the missing member of a corrupt file', async () => {
    const docs = new MemoryDocumentsDirectory({ [FILE]: '{"items":[{"quantity":2}]}' });
    await expect(new StockTakingStorage(42, docs).read()).rejects.toThrow(
      'non-nullable field "productId"',
    );
  });

  it('reports a failing read instead of taking it for no file', async () => {
    const docs = new MemoryDocumentsDirectory({ [FILE]: '{"items":[]}' });
    docs.beforeOperation = () => {
      throw new Error('I/O error');
    };
    const storage = new StockTakingStorage(42, docs);
    await expect(storage.read()).rejects.toThrow(`Cannot read the local file "${FILE}": I/O error`);
    await expect(storage.remove()).rejects.toThrow(LocalFileError);
  });
});
