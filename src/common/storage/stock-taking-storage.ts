// The file of the stocktaking in progress of one team.

import { StockTakingFile } from '../model/local/stock-taking-file';
import type { DocumentsDirectory } from '../platform/documents/documents-directory';
import { FileStorage } from './file-storage';
import { CorruptFileError } from './local-file-error';

function parse(text: string): StockTakingFile {
  const file = StockTakingFile.fromJson(text);
  // Every count written has its list; a file without one is another kind of file.
  if (file.items === undefined) throw new Error('it has no "items" list');
  return file;
}

export class StockTakingStorage extends FileStorage {
  constructor(teamId: number | undefined, documents?: DocumentsDirectory) {
    super(teamId, 'stock_taking', documents);
  }

  /** The count in progress; undefined when there is none. A corrupt file rejects with `CorruptFileError`. */
  read(): Promise<StockTakingFile | undefined> {
    return this.readRecord('StockTakingFile', parse);
  }

  /**
   * Applies `change` to the count as the device holds it now (undefined when there is none),
   * read and written under the file's lock: a count another tab wrote meanwhile stays. Gives
   * the count written; a corrupt file rejects and stays as it is.
   */
  async update(
    change: (stored: StockTakingFile | undefined) => StockTakingFile,
  ): Promise<StockTakingFile | undefined> {
    let result: StockTakingFile | undefined;
    await this.updateFile((text) => {
      let stored: StockTakingFile | undefined;
      try {
        stored = text === undefined ? undefined : parse(text);
      } catch (e) {
        throw new CorruptFileError(this.path ?? this.fileName, 'StockTakingFile', e);
      }
      result = change(stored);
      return result.items === undefined ? '' : result.toJson();
    });
    return result;
  }

  /** Writes nothing for a record without an `items` list, which the lookups need. */
  write(file: StockTakingFile | undefined): Promise<string | undefined> {
    if (file?.items === undefined) return Promise.resolve(undefined);
    return this.writeFile(file.toJson());
  }
}
