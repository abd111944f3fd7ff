import { describe, expect, it } from 'vitest';
import { CapacitorDocumentsDirectory, type DocumentsPlugin } from './capacitor-documents-directory';

// A stand-in for the plugin whose rename, like some platforms', refuses to
// replace an existing file, and whose failures say nothing about the cause.
function fakePlugin(files: Map<string, string | Blob>, renameReplaces: boolean): DocumentsPlugin {
  const missing = () => Promise.reject(new Error('OS-PLUG-FILE-0008'));
  return {
    stat: ({ path }) =>
      files.has(path)
        ? Promise.resolve({ type: 'file', size: 1, ctime: 0, mtime: 0, uri: path, name: path })
        : missing(),
    readFile: ({ path }) => {
      const data = files.get(path);
      return data === undefined ? missing() : Promise.resolve({ data });
    },
    writeFile: ({ path, data }) => {
      files.set(path, data);
      return Promise.resolve({ uri: path });
    },
    deleteFile: ({ path }) => (files.delete(path) ? Promise.resolve() : missing()),
    rename: ({ from, to }) => {
      const data = files.get(from);
      if (data === undefined || (!renameReplaces && files.has(to))) return missing();
      files.delete(from);
      files.set(to, data);
      return Promise.resolve();
    },
  };
}

describe('CapacitorDocumentsDirectory', () => {
  it('reads a missing file as undefined and a stored one as text', async () => {
    const files = new Map<string, string | Blob>([['b.json', new Blob(['{"x":"ü"}'])]]);
    const docs = new CapacitorDocumentsDirectory(fakePlugin(files, true));
    expect(await docs.readText('a.json')).toBeUndefined();
    expect(await docs.readText('b.json')).toBe('{"x":"ü"}');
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
});
