// An in-memory stand-in for the Filesystem plugin, for tests of the adapter:
// its rename may refuse to replace a file, as some platforms' does, its
// failures say nothing about the cause, like the plugin's, and a hook fails
// single calls to play out a full disk halfway through a write.

import type { DocumentsPlugin } from './capacitor-documents-directory';

export type PluginCall = 'stat' | 'readFile' | 'writeFile' | 'deleteFile' | 'rename';

export function memoryDocumentsPlugin(
  files: Map<string, string | Blob>,
  options: {
    renameReplaces: boolean;
    /** Awaited at the start of each call; a throw fails the call before it has any effect. */
    beforeCall?: (call: PluginCall, path: string) => Promise<void> | void;
  },
): DocumentsPlugin {
  const missing = () => Promise.reject(new Error('OS-PLUG-FILE-0008'));
  const enter = async (call: PluginCall, path: string) => options.beforeCall?.(call, path);
  return {
    stat: async ({ path }) => {
      await enter('stat', path);
      return files.has(path)
        ? { type: 'file', size: 1, ctime: 0, mtime: 0, uri: path, name: path }
        : missing();
    },
    readFile: async ({ path }) => {
      await enter('readFile', path);
      const data = files.get(path);
      return data === undefined ? missing() : { data };
    },
    writeFile: async ({ path, data }) => {
      await enter('writeFile', path);
      files.set(path, data);
      return { uri: path };
    },
    deleteFile: async ({ path }) => {
      await enter('deleteFile', path);
      return files.delete(path) ? undefined : missing();
    },
    rename: async ({ from, to }) => {
      await enter('rename', from);
      const data = files.get(from);
      if (data === undefined || (!options.renameReplaces && files.has(to))) return missing();
      files.delete(from);
      files.set(to, data);
    },
  };
}
