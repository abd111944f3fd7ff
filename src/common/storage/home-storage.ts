// The home-card layout file of one team.

import { HomeFile } from '../model/local/home-file';
import type { DocumentsDirectory } from '../platform/documents/documents-directory';
import { FileStorage } from './file-storage';

export class HomeStorage extends FileStorage {
  constructor(teamId: number | undefined, documents?: DocumentsDirectory) {
    super(teamId, 'temp_home', documents);
  }

  /** The saved layout; undefined when there is none. A corrupt file rejects with `CorruptFileError`. */
  read(): Promise<HomeFile | undefined> {
    return this.readRecord('HomeFile', (text) => HomeFile.fromJson(text));
  }

  write(file: HomeFile): Promise<string | undefined> {
    return this.writeFile(file.toJson());
  }
}
