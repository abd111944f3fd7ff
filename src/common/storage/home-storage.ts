// The home-card layout file of one team.

import { HomeFile } from '../model/local/home-file';
import type { DocumentsDirectory } from '../platform/documents/documents-directory';
import { FileStorage } from './file-storage';

const HOME_KEYS: ReadonlySet<string> = new Set(['include', 'exclude']);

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

  write(file: HomeFile): Promise<string | undefined> {
    return this.writeFile(file.toJson());
  }
}
