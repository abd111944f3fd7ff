// The file of the stocktaking in progress of one team.

import { StockTakingFile } from '../model/local/stock-taking-file';
import type { DocumentsDirectory } from '../platform/documents/documents-directory';
import { FileStorage } from './file-storage';

export class StockTakingStorage extends FileStorage {
  constructor(teamId: number | undefined, documents?: DocumentsDirectory) {
    super(teamId, 'stock_taking', documents);
  }

  /** The count in progress; undefined when there is none. A corrupt file rejects with `CorruptFileError`. */
  read(): Promise<StockTakingFile | undefined> {
    return this.readRecord('StockTakingFile', (text) => {
      const file = StockTakingFile.fromJson(text);
      // Every count written has its list; a file without one is another kind of file.
      if (file.items === undefined) throw new Error('it has no "items" list');
      return file;
    });
  }

  /** Writes nothing for a record without an `items` list, which the lookups need. */
  write(file: StockTakingFile | undefined): Promise<string | undefined> {
    if (file?.items === undefined) return Promise.resolve(undefined);
    return this.writeFile(file.toJson());
  }
}
