// One JSON file of one team in the documents directory. Operations on one
// file run one after another in the order they were started, across storage
// objects and, where the browser has Web Locks, across tabs. A write lands
// under a temporary name of its own first and the old content stands aside
// until the new content reads back in place, so whatever step fails a reader
// finds either the old or the new content, never neither.

import { appDocuments } from '../platform/documents/app-documents';
import type { DocumentsDirectory } from '../platform/documents/documents-directory';
import { CorruptFileError, LocalFileError, type LocalFileAction } from './local-file-error';

const TEMP_SUFFIX = '.tmp';
/** Where the old content stands while the new one is moved in. */
const BACKUP_SUFFIX = '.bak';
/** The Web Locks name of a file, shared by every tab of the origin. */
const LOCK_PREFIX = 'varnelo-file:';

// Per file name, the end of the chain of operations started so far in this tab.
const queues = new Map<string, Promise<void>>();
// Per file name, how many writes and removals this tab has started on it.
const changes = new Map<string, number>();

type Locks = { request<T>(name: string, op: () => Promise<T>): Promise<T> };

function acrossTabs<T>(name: string, op: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: Locks } | undefined)?.locks;
  return locks === undefined ? op() : locks.request(LOCK_PREFIX + name, op);
}

function serially<T>(name: string, op: () => Promise<T>): Promise<T> {
  const run = (queues.get(name) ?? Promise.resolve()).then(() => acrossTabs(name, op));
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(name, tail);
  void tail.then(() => {
    if (queues.get(name) === tail) queues.delete(name);
  });
  return run;
}

/** A temporary name no other write, in this tab or another, uses. */
function tempName(path: string): string {
  const unique = Date.now().toString(36) + Math.random().toString(36).slice(2, 10);
  return `${path}.${unique}${TEMP_SUFFIX}`;
}

async function ignoringFailure(op: () => Promise<void>): Promise<void> {
  try {
    await op();
  } catch {
    // Only tidying: the content the caller relies on is already safe.
  }
}

/**
 * Replaces the file's content. Before the old content is touched the new one
 * is whole under a temporary name; the old one then stands aside under the
 * backup name, which readers take while the file itself is missing.
 */
async function replaceText(d: DocumentsDirectory, path: string, text: string): Promise<void> {
  const temp = tempName(path);
  const backup = path + BACKUP_SUFFIX;
  try {
    await d.writeText(temp, text);
    if ((await d.readText(temp)) !== text) throw new Error('the written text does not read back');
    if (await d.exists(path)) {
      // A backup beside the file is left from an earlier write and older than the file.
      await d.remove(backup);
      await d.rename(path, backup);
    }
    try {
      await d.rename(temp, path);
      if ((await d.readText(path)) !== text) throw new Error('the moved text does not read back');
    } catch (e) {
      // Put the old content back in place; readers find it as the backup meanwhile.
      await ignoringFailure(async () => {
        if (await d.exists(backup)) {
          await d.remove(path);
          await d.rename(backup, path);
        }
      });
      throw e;
    }
  } catch (e) {
    await ignoringFailure(() => d.remove(temp));
    throw e;
  }
  await ignoringFailure(() => d.remove(backup));
}

function isTeamId(id: number | undefined): id is number {
  return id !== undefined && Number.isSafeInteger(id);
}

export class FileStorage {
  constructor(
    /** The team whose file this is; without one no file is read or written. */
    readonly teamId: number | undefined,
    readonly fileName: string,
    protected readonly documents: DocumentsDirectory = appDocuments(),
  ) {}

  /**
   * How many writes and removals of this file this tab has started so far: a read started
   * before the count moved may hold content that no longer stands.
   */
  get changeCount(): number {
    const path = this.path;
    return path === undefined ? 0 : (changes.get(path) ?? 0);
  }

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
    if (action !== 'read') changes.set(path, (changes.get(path) ?? 0) + 1);
    return serially(path, async () => {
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
    return this.run('read', path, async (d) => {
      const text = await d.readText(path);
      return text ?? (await d.readText(path + BACKUP_SUFFIX));
    });
  }

  /**
   * Replaces the whole file with the text and gives its path; an empty text,
   * or no team, writes nothing and gives undefined.
   */
  async writeFile(text: string): Promise<string | undefined> {
    const path = this.path;
    if (path === undefined || text === '') return undefined;
    return this.run('write', path, async (d) => {
      await replaceText(d, path, text);
      return path;
    });
  }

  /**
   * Reads the file, changes its text and writes the result as one step under the file's lock,
   * so a change another tab wrote meanwhile is the base of this one. Gives the text written;
   * without a team nothing is read or written. A `change` that throws writes nothing.
   */
  async updateFile(change: (text: string | undefined) => string): Promise<string | undefined> {
    const path = this.path;
    if (path === undefined) return undefined;
    return this.run('write', path, async (d) => {
      const text = (await d.readText(path)) ?? (await d.readText(path + BACKUP_SUFFIX));
      const next = change(text || undefined);
      if (next !== '') await replaceText(d, path, next);
      return next;
    });
  }

  async remove(): Promise<void> {
    const path = this.path;
    if (path === undefined) return;
    await this.run('remove', path, async (d) => {
      // The backup first: alone, it would be read as the file.
      await d.remove(path + BACKUP_SUFFIX);
      await d.remove(path);
    });
  }

  async exists(): Promise<boolean> {
    const path = this.path;
    if (path === undefined) return false;
    return this.run(
      'read',
      path,
      async (d) => (await d.exists(path)) || (await d.exists(path + BACKUP_SUFFIX)),
    );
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
