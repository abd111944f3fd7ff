// Failures of the local files, named after the file so that the debug log and
// the screens can say which one is affected.

import { errorText } from '../model/record';

export type LocalFileAction = 'read' | 'write' | 'remove';

/** The file system failed while a file was read, written or removed. */
export class LocalFileError extends Error {
  override name = 'LocalFileError';
  constructor(
    readonly path: string,
    readonly action: LocalFileAction,
    override readonly cause: unknown,
    message = `Cannot ${action} the local file "${path}": ${errorText(cause)}`,
  ) {
    super(message);
  }
}

/**
 * The file is there but does not hold the expected record. It is left as it
 * is, so the screen can offer to discard it.
 */
export class CorruptFileError extends LocalFileError {
  override name = 'CorruptFileError';
  constructor(path: string, record: string, cause: unknown) {
    super(path, 'read', cause, `The local file "${path}" is not a ${record}: ${errorText(cause)}`);
  }
}
