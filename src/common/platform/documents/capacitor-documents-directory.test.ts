/*
 * Runs the adapter over an in-memory plugin whose file map the tests also hold, so they can seed
 * files and inspect what a call left behind. The plugin's rename either replaces its target or
 * refuses, which selects between the adapter's direct rename and its move-aside fallback. A hook
 * can fail one chosen call to check the states in between.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorDocumentsDirectory } from './capacitor-documents-directory';
import { memoryDocumentsPlugin } from './memory-documents-plugin';

const fakePlugin = (files: Map<string, string | Blob>, renameReplaces: boolean) =>
  memoryDocumentsPlugin(files, { renameReplaces });

describe('CapacitorDocumentsDirectory', () => {
  it('reads a missing file as undefined and a stored one as text', async () => {
    const files = new Map<string, string | Blob>([['b.json', new Blob(['{"x":"ü"}'])]]);
    const docs = new CapacitorDocumentsDirectory(fakePlugin(files, true));
    expect(await docs.readText('a.json')).toBeUndefined();
    expect(await docs.readText('b.json')).toBe('{"x":"ü"}');
    // The plugin's deleteFile rejects for a missing file, so this passes only because remove
    // checks existence first.
    await docs.remove('a.json');
  });

  it.each([true, false])('rename replaces the target (plugin replaces: %s)', async (replaces) => {
    const files = new Map<string, string | Blob>([
      ['f.json', 'old'],
      ['f.json.tmp', 'new'],
    ]);
    const docs = new CapacitorDocumentsDirectory(fakePlugin(files, replaces));
    await docs.rename('f.json.tmp', 'f.json');
    expect([...files]).toEqual([['f.json', 'new']]);
  });

  it('passes on a rename failure that is not about the target', async () => {
    const docs = new CapacitorDocumentsDirectory(fakePlugin(new Map(), false));
    await expect(docs.rename('gone.tmp', 'f.json')).rejects.toThrow('OS-PLUG-FILE-0008');
  });

  // The fallback makes five calls: refused rename, stat, old file aside, new file in, delete
  // aside. Failing call 4 makes call 5 the move back, leaving "old"; failing call 5 leaves "new".
  it.each([1, 2, 3, 4, 5])(
    'a replacing rename whose plugin call %i fails leaves the old or the new file in place',
    async (failing) => {
      const files = new Map<string, string | Blob>([
        ['f.json', 'old'],
        ['f.json.tmp', 'new'],
      ]);
      let calls = 0;
      const plugin = memoryDocumentsPlugin(files, {
        renameReplaces: false,
        beforeCall: () => {
          if (++calls === failing) throw new Error('QuotaExceededError');
        },
      });
      // Some of these renames reject and others resolve; only the surviving content matters here.
      await new CapacitorDocumentsDirectory(plugin).rename('f.json.tmp', 'f.json').catch(() => {});
      expect(['old', 'new']).toContain(files.get('f.json'));
    },
  );
});
