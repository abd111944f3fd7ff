// The home-card layout file of one team.

import { HomeFile } from '../model/local/home-file';
import type { DocumentsDirectory } from '../platform/documents/documents-directory';
import { FileStorage } from './file-storage';

const HOME_KEYS: ReadonlySet<string> = new Set(['include', 'exclude']);

/** A read of one team's layout started before any screen asked for it. */
interface ReadAhead {
  readonly path: string;
  readonly documents: DocumentsDirectory;
  /** The file's change count when the read was started. */
  readonly changes: number;
  readonly read: Promise<HomeFile | undefined>;
}

let ahead: ReadAhead | undefined;

export class HomeStorage extends FileStorage {
  constructor(teamId: number | undefined, documents?: DocumentsDirectory) {
    super(teamId, 'temp_home', documents);
  }

  /** The saved layout; undefined when there is none. A corrupt file rejects with `CorruptFileError`. */
  read(): Promise<HomeFile | undefined> {
    return this.readRecord('HomeFile', (text) => {
      const file = HomeFile.fromJson(text);
      // A layout holds only its two lists; a member of anything else marks another kind of file.
      const json: unknown = JSON.parse(text);
      const foreign = Object.keys(json as object).find((k) => !HOME_KEYS.has(k));
      if (foreign !== undefined) throw new Error(`it holds "${foreign}"`);
      return file;
    });
  }

  /**
   * Starts reading the layout now, for the next `readOnce` of the same file: at start, the
   * read (with the file system's first use) then runs while the home tab's scripts load.
   */
  readAhead(): void {
    const path = this.path;
    if (path === undefined) return;
    const read = this.read();
    // Its failure is the taker's, who reads it from the promise.
    read.catch(() => {});
    ahead = { path, documents: this.documents, changes: this.changeCount, read };
  }

  /**
   * The saved layout, as `read`: the read started ahead, when it was of this file and this tab
   * has changed nothing of it since; otherwise a read now. A read started ahead serves once:
   * the first `readOnce` of any file drops it.
   */
  readOnce(): Promise<HomeFile | undefined> {
    const early = ahead;
    ahead = undefined;
    const same =
      early !== undefined &&
      early.path === this.path &&
      early.documents === this.documents &&
      early.changes === this.changeCount;
    return same ? early.read : this.read();
  }

  write(file: HomeFile): Promise<string | undefined> {
    return this.writeFile(file.toJson());
  }
}
