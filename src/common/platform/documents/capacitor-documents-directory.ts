// The documents directory through Capacitor's Filesystem plugin: the app's
// Documents folder on devices, IndexedDB on the web build.

import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { DocumentsDirectory } from './documents-directory';

/** The plugin calls this adapter makes (a stand-in plugin in tests). */
export type DocumentsPlugin = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'rename' | 'deleteFile' | 'stat'
>;

const directory = Directory.Documents;

export class CapacitorDocumentsDirectory implements DocumentsDirectory {
  constructor(private readonly fs: DocumentsPlugin = Filesystem) {}

  async readText(name: string): Promise<string | undefined> {
    // The plugin reports a missing file like any other failure; ask first.
    if (!(await this.exists(name))) return undefined;
    const { data } = await this.fs.readFile({ path: name, directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(name: string, text: string): Promise<void> {
    await this.fs.writeFile({ path: name, data: text, directory, encoding: Encoding.UTF8 });
  }

  async rename(from: string, to: string): Promise<void> {
    const options = { from, to, directory, toDirectory: directory };
    try {
      await this.fs.rename(options);
    } catch (e) {
      // A platform whose rename refuses to replace an existing file: replace it by
      // hand, the old file standing aside (never deleted) until the new one is in place.
      if (!(await this.exists(to))) throw e;
      const aside = `${to}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}.old`;
      await this.fs.rename({ ...options, from: to, to: aside });
      try {
        await this.fs.rename(options);
      } catch (moveFailed) {
        await this.fs.rename({ ...options, from: aside, to });
        throw moveFailed;
      }
      try {
        await this.fs.deleteFile({ path: aside, directory });
      } catch {
        // The new file is in place; a leftover old copy harms nothing.
      }
    }
  }

  async remove(name: string): Promise<void> {
    if (await this.exists(name)) await this.fs.deleteFile({ path: name, directory });
  }

  async exists(name: string): Promise<boolean> {
    try {
      const info = await this.fs.stat({ path: name, directory });
      return info.type === 'file';
    } catch {
      return false;
    }
  }
}
