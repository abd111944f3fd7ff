// One JSON file of one team in the documents directory. Operations on one
// file run one after another in the order they were started, and a write
// lands under a temporary name first, so a crash never leaves half a file.

import { appDocuments } from '../platform/documents/app-documents';
import type { DocumentsDirectory } from '../platform/documents/documents-directory';
import { CorruptFileError, LocalFileError, type LocalFileAction } from './local-file-error';

const TEMP_SUFFIX = '.tmp';

// Per directory and file name, the end of the chain of operations started so far.
const queues = new WeakMap<DocumentsDirectory, Map<string, Promise<void>>>();

function serially<T>(
  documents: DocumentsDirectory,
  name: string,
  op: () => Promise<T>,
): Promise<T> {
  let files = queues.get(documents);
  if (files === undefined) {
    files = new Map();
    queues.set(documents, files);
  }
  const run = (files.get(name) ?? Promise.resolve()).then(op);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  files.set(name, tail);
  const chains = files;
  void tail.then(() => {
    if (chains.get(name) === tail) chains.delete(name);
  });
  return run;
}

function isTeamId(id: number | undefined): id is number {
  return id !== undefined && Number.isSafeInteger(id);
}

export class FileStorage {
  constructor(
    /** The team whose file this is; without one no file is read or written. */
    readonly teamId: number | undefined,
    readonly fileName: string,
    private readonly documents: DocumentsDirectory = appDocuments(),
  ) {}

  /**
   * The file's name in the documents directory, "<teamId>_<fileName>.json".
   * Undefined without a team, so one team's file is never taken for another's.
   */
  get path(): string | undefined {
    return isTeamId(this.teamId) ? `${this.teamId}_${this.fileName}.json` : undefined;
  }

  private run<T>(
    action: LocalFileAction,
    path: string,
    op: (d: DocumentsDirectory) => Promise<T>,
  ): Promise<T> {
    const documents = this.documents;
    return serially(documents, path, async () => {
      try {
        return await op(documents);
      } catch (e) {
        throw new LocalFileError(path, action, e);
      }
    });
  }

  /** The whole file; undefined without a team or a file. A failing file system rejects. */
  async readFile(): Promise<string | undefined> {
    const path = this.path;
    if (path === undefined) return undefined;
    return this.run('read', path, (d) => d.readText(path));
  }

  /**
   * Replaces the whole file with the text and gives its path; an empty text,
   * or no team, writes nothing and gives undefined.
   */
  async writeFile(text: string): Promise<string | undefined> {
    const path = this.path;
    if (path === undefined || text === '') return undefined;
    const temp = path + TEMP_SUFFIX;
    return this.run('write', path, async (d) => {
      await d.writeText(temp, text);
      await d.rename(temp, path);
      return path;
    });
  }

  async remove(): Promise<void> {
    const path = this.path;
    if (path === undefined) return;
    await this.run('remove', path, (d) => d.remove(path));
  }

  async exists(): Promise<boolean> {
    const path = this.path;
    if (path === undefined) return false;
    return this.run('read', path, (d) => d.exists(path));
  }

  /** The record in the file; undefined for no file or an empty one. */
  protected async readRecord<R>(
    recordName: string,
    parse: (text: string) => R,
  ): Promise<R | undefined> {
    const text = await this.readFile();
    if (!text) return undefined;
    try {
      return parse(text);
    } catch (e) {
      throw new CorruptFileError(this.path ?? this.fileName, recordName, e);
    }
  }
}
