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
      // A platform whose rename refuses to replace an existing file: replace it by hand.
      if (!(await this.exists(to))) throw e;
      await this.fs.deleteFile({ path: to, directory });
      await this.fs.rename(options);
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
