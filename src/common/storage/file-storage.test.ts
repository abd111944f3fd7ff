/*
 * Runs the per-team JSON storage against in-memory document stores, from plain round trips to
 * overlapping, failing and half-finished writes. Tests seed raw text, start operations through
 * storage objects, then check both the results and the names and text left behind. Hooks called
 * before store operations add delays or throw errors. The queue under test is module state keyed
 * by file name alone, not by directory, so an operation left pending on a name would hold up later
 * tests that use it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeFile } from '../model/local/home-file';
import { StockTakingFile } from '../model/local/stock-taking-file';
import { StockTakingItem } from '../model/local/stock-taking-item';
import { CapacitorDocumentsDirectory } from '../platform/documents/capacitor-documents-directory';
import type { DocumentsDirectory } from '../platform/documents/documents-directory';
import { MemoryDocumentsDirectory } from '../platform/documents/memory-documents-directory';
import { memoryDocumentsPlugin } from '../platform/documents/memory-documents-plugin';
import { FileStorage } from './file-storage';
import { HomeStorage } from './home-storage';
import { CorruptFileError, LocalFileError } from './local-file-error';
import { StockTakingStorage } from './stock-taking-storage';

const FILE = '42_stock_taking.json';
/**
 * Product ids follow position: `count(1, 2)` holds product 1 with quantity 1 and product 2 with
 * quantity 2, while `count(7)` holds product 1 alone.
 */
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
  // NaN is a number to the type checker, so only the safe-integer test in `path` stops it from
  // naming a file "NaN_stock_taking.json".
  it.each([undefined, Number.NaN])('team %s reads nothing and writes nothing', async (teamId) => {
    // A file of the old team-less name must not be taken for the current team's.
    const docs = new MemoryDocumentsDirectory({ 'stock_taking.json': '{"items":[]}' });
    const storage = new StockTakingStorage(teamId, docs);
    expect(storage.path).toBeUndefined();
    expect(await storage.read()).toBeUndefined();
    expect(await storage.write(count(3))).toBeUndefined();
    expect(await storage.exists()).toBe(false);
    await storage.remove();
    // The empty log shows that the missing path ends each call before the directory is touched,
    // even for a lookup.
    expect(docs.log).toEqual([]);
    expect([...docs.files.keys()]).toEqual(['stock_taking.json']);
  });
});

describe('reading and writing', () => {
  it('reads back what it wrote, replacing the whole file and leaving no temporary file', async () => {
    // Three products are replaced by one, so a write that merged by product would leave products 2
    // and 3 behind and fail the comparison.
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

  // An empty text is not a missing file: `readFile` returns it without trying the backup, and
  // `readRecord` then turns it into undefined.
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

  // Absent and empty lists are different layouts, so an unset `include` must neither appear in the
  // JSON nor come back as an empty list.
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
      // Only the first write is slowed. Without the queue, writes 2 and 3 would finish during its
      // 20 ms and write 1 would land last, leaving `count(1)` in the file.
      if (op === 'writeText' && first) {
        first = false;
        await sleep(20);
      }
    };
    const storage = new StockTakingStorage(42, docs);
    const writes = [storage.write(count(1)), storage.write(count(2)), storage.write(count(3))];
    await Promise.all(writes);
    expect(docs.files.get(FILE)).toBe(count(3).toJson());
    // Each write's steps run together, under a temporary name of its own.
    const temps = docs.log.filter((l) => l.startsWith('writeText')).map((l) => l.split(' ')[1]);
    expect(new Set(temps).size).toBe(3);
    // Maps each log line to the write whose temporary name it ends with, or -1 for lines ending in
    // another name. Writes run in turn give a rising list such as 0, 0, 1, 1, 2, 2; an interleaved
    // 0, 1, 0 would differ from its sorted copy.
    const owner = docs.log.map((l) => temps.findIndex((t) => l.endsWith(` ${t}`)));
    const steps = owner.filter((i) => i >= 0);
    expect(steps).toEqual([...steps].sort());
    expect([...docs.files.keys()]).toEqual([FILE]);
  });

  it('orders writes of separate storage objects for one file, and reads and removes after them', async () => {
    const docs = new MemoryDocumentsDirectory();
    docs.beforeOperation = (op) => (op === 'writeText' ? sleep(5) : undefined);
    // None of the four operations is awaited before the next starts, so start order alone must
    // decide: the read sees the 5 despite the delay, and the existence check comes after the
    // removal.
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
    // With one queue for all files this await would never end, because team 1's write stays
    // blocked until `release` is called below it.
    await new StockTakingStorage(2, docs).write(count(2));
    expect(docs.files.has('2_stock_taking.json')).toBe(true);
    // The hook swaps in the real resolver once team 1's write reaches `writeText`; a call before
    // that would hit the empty function and leave the write hanging.
    release();
    await slow;
  });
});

describe('failures', () => {
  // The two failures fall on either side of the read-back: `writeText` fails before the new text
  // exists, and `rename` fails when the old file is about to be moved to its backup name. In both
  // the old file is still in place.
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
      // The queue's tail swallows the rejection, so a failed write reaches its own caller without
      // blocking the next operation on the file.
      await storage.write(count(8));
      expect((await storage.read())?.equals(count(8))).toBe(true);
    },
  );

  // The last two texts are valid JSON objects without an item list; they must be reported as
  // corrupt and not pass for an empty count.
  it.each([
    ['not JSON', '{"items":[{"id":1,'],
    ['not a stocktaking', '[1,2]'],
    ['an item without id', '{"items":[{"id":1},{"quantity":2}]}'],
    ['a home layout', '{"include":["HomeCardType.INOUT"]}'],
    ['an object of no known kind', '{"other":1}'],
  ])('reports a file that is %s and leaves it in place', async (_, text) => {
    const docs = new MemoryDocumentsDirectory({ [FILE]: text });
    const reading = new StockTakingStorage(42, docs).read();
    await expect(reading).rejects.toBeInstanceOf(CorruptFileError);
    await expect(reading).rejects.toThrow(`The local file "${FILE}" is not a StockTakingFile: `);
    expect(docs.files.get(FILE)).toBe(text);
    // Nothing but reads may reach the directory, so the unreadable text stays available under its
    // own name.
    expect(docs.log.filter((l) => !l.startsWith('readText'))).toEqual([]);
  });

  it("reports a count found in the home layout's place", async () => {
    const docs = new MemoryDocumentsDirectory({ '42_temp_home.json': count(1).toJson() });
    await expect(new HomeStorage(42, docs).read()).rejects.toThrow(
      'The local file "42_temp_home.json" is not a HomeFile: it holds "items"',
    );
  });

  it('names the missing member of a corrupt file', async () => {
    const docs = new MemoryDocumentsDirectory({ [FILE]: '{"items":[{"quantity":2}]}' });
    await expect(new StockTakingStorage(42, docs).read()).rejects.toThrow(
      'non-nullable field "productId"',
    );
  });

  // Undefined means that no count exists, so a caller given it for an I/O error could start afresh
  // over a stored count.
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

describe('a write cut short at any step', () => {
  // Each case fails the n-th step of a write, alone or with every step after it (the tab
  // closed, the disk stayed full); a reader afterwards finds the old count or the new one.
  const OLD = count(1, 2);
  const NEW = count(7);
  // Replacing an existing file takes eight directory calls when nothing fails: write, read back,
  // exists, remove, two renames, read back, remove. Higher numbers also reach the recovery calls
  // after a failure, or nothing at all, in which case the write must succeed.
  const steps = Array.from({ length: 12 }, (_, i) => i + 1);
  const cases = steps.flatMap((n) => [
    { n, crash: false },
    { n, crash: true },
  ]);

  async function cutShort(
    docs: DocumentsDirectory,
    setFault: (fault: (() => void) | undefined) => void,
    { n, crash }: { n: number; crash: boolean },
  ) {
    let calls = 0;
    setFault(() => {
      calls += 1;
      // With `crash` the recovery fails too. If the directory's sixth call, the move of the new
      // text into place, is cut this way, the old text exists only under the backup name and the
      // reader must find it there.
      if (calls === n || (crash && calls > n)) throw new Error('QuotaExceededError');
    });
    const written = await new StockTakingStorage(42, docs).write(NEW).then(
      () => true,
      () => false,
    );
    // The fault is lifted first, so the read and the later write meet only what the cut left
    // behind.
    setFault(undefined);
    const found = await new StockTakingStorage(42, docs).read();
    if (written) expect(found?.toJson()).toBe(NEW.toJson());
    else expect([OLD.toJson(), NEW.toJson()]).toContain(found?.toJson());
    await new StockTakingStorage(42, docs).write(count(8));
    expect((await new StockTakingStorage(42, docs).read())?.equals(count(8))).toBe(true);
  }

  it.each(cases)('in the documents directory: step $n fails (crash: $crash)', async (c) => {
    const docs = new MemoryDocumentsDirectory({ [FILE]: OLD.toJson() });
    await cutShort(docs, (f) => (docs.beforeOperation = f), c);
  });

  it.each(cases)('in the web adapter: plugin call $n fails (crash: $crash)', async (c) => {
    let fault: (() => void) | undefined;
    const plugin = memoryDocumentsPlugin(new Map([[FILE, OLD.toJson()]]), {
      renameReplaces: false,
      // The arrow looks `fault` up at each call; passing the variable itself would fix it at
      // undefined, since `cutShort` sets it later.
      beforeCall: () => fault?.(),
    });
    await cutShort(new CapacitorDocumentsDirectory(plugin), (f) => (fault = f), c);
  });
});

describe('concurrent writers', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  const slowPlugin = (files: Map<string, string | Blob>, ms: number) =>
    memoryDocumentsPlugin(files, { renameReplaces: false, beforeCall: () => sleep(ms) });

  it('two documents-directory objects over one store write one file in turn', async () => {
    const files = new Map<string, string | Blob>();
    // Odd quantities get a 1 ms delay per plugin call and even ones 0 ms, so unqueued writes would
    // overtake each other.
    const writes = [1, 2, 3, 4].map((q) =>
      new StockTakingStorage(42, new CapacitorDocumentsDirectory(slowPlugin(files, q % 2))).write(
        count(q),
      ),
    );
    expect(await Promise.all(writes)).toEqual(Array(4).fill(FILE));
    expect([...files.keys()]).toEqual([FILE]);
    expect(files.get(FILE)).toBe(count(4).toJson());
  });

  it('two tabs of the app take turns through the browser lock, each write landing whole', async () => {
    // One lock manager per origin, as the browser's; each tab has its own module instance.
    const held = new Map<string, Promise<unknown>>();
    vi.stubGlobal('navigator', {
      locks: {
        request<T>(name: string, op: () => Promise<T>): Promise<T> {
          const run = (held.get(name) ?? Promise.resolve()).then(op);
          // The stored promise swallows failures so that the next holder still gets its turn,
          // while the caller receives `run` with its rejection.
          held.set(
            name,
            run.catch(() => undefined),
          );
          return run;
        },
      },
    });
    const files = new Map<string, string | Blob>();
    const tab = async (ms: number) => {
      // Resetting before the import gives each tab its own queue map; with a shared one the writes
      // would be ordered without the lock.
      vi.resetModules();
      const m = await import('./stock-taking-storage');
      return (q: number) =>
        new m.StockTakingStorage(42, new CapacitorDocumentsDirectory(slowPlugin(files, ms))).write(
          count(q),
        );
    };
    // A slow tab and a quick one: without the lock the quick one's writes overtake.
    const [first, second] = [await tab(3), await tab(0)];
    // Write 3 asks for the lock only once write 1 has left the first tab's queue, by which time
    // write 2 is waiting; write 4 likewise lines up behind 3. The order is therefore 1, 2, 3, 4.
    const writes = [first(1), second(2), first(3), second(4)];
    expect(await Promise.all(writes)).toEqual(Array(4).fill(FILE));
    expect([...files.keys()]).toEqual([FILE]);
    expect(files.get(FILE)).toBe(count(4).toJson());
  });
});

describe('a count changed in two places at once', () => {
  const withCount = (file: StockTakingFile | undefined, id: number, quantity: number) =>
    StockTakingFile.make({
      items: [
        StockTakingItem.make({ productId: id, quantity }),
        ...(file?.items ?? []).filter((i) => i.productId !== id),
      ],
    });

  it('applies each change to the file as the other left it', async () => {
    const docs = new MemoryDocumentsDirectory();
    // Two pages that both read the count before either wrote: neither change is lost.
    const first = new StockTakingStorage(42, docs).update((f) => withCount(f, 1, 5));
    const second = new StockTakingStorage(42, docs).update((f) => withCount(f, 2, 3));
    await Promise.all([first, second]);
    const stored = await new StockTakingStorage(42, docs).read();
    expect(stored?.adjustQuantities).toEqual(
      new Map([
        [2, 3],
        [1, 5],
      ]),
    );
    expect(await second).toEqual(stored);
  });

  it('leaves a corrupt file as it is', async () => {
    const docs = new MemoryDocumentsDirectory({ [FILE]: '{"items":' });
    await expect(
      new StockTakingStorage(42, docs).update((f) => withCount(f, 1, 5)),
    ).rejects.toBeInstanceOf(LocalFileError);
    expect(await docs.readText(FILE)).toBe('{"items":');
  });
});
