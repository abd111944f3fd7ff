// The errors of building and reading records, with the texts that the debug
// log and the error snackbar show.

export class RecordError extends Error {
  override name = 'RecordError';
}

/** A required plain member was left unset. */
export class MissingMemberError extends RecordError {
  override name = 'MissingMemberError';
  constructor(
    readonly record: string,
    readonly member: string,
  ) {
    super(`Tried to construct class "${record}" with null for non-nullable field "${member}".`);
  }
}

/** A nested record, list or map member could not be built. */
export class NestedMemberError extends RecordError {
  override name = 'NestedMemberError';
  constructor(
    readonly record: string,
    readonly member: string,
    readonly inner: string,
  ) {
    super(
      `Tried to build class "${record}" but nested builder for field "${member}" threw: ${inner}`,
    );
  }
}

/** Reading a value of the named type from JSON failed; each level wraps again. */
export class ReadingError extends RecordError {
  override name = 'ReadingError';
  constructor(
    readonly type: string,
    readonly inner: string,
  ) {
    super(`Deserializing to '${type}' failed due to: ${inner}`);
  }
}

/** An argument that a function cannot take, named after the parameter. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
  constructor(
    readonly argName: string,
    readonly reason: string,
  ) {
    super(`Invalid argument (${argName}): ${reason}`);
  }
}

/** The text of a caught failure, as it is carried into a wrapping error. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
