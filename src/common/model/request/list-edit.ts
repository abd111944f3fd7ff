// Position checks of the line edits of movement requests.

/** Fails with a RangeError unless 0 <= index <= max. */
export function checkIndex(index: number, max: number, what: string): void {
  if (!Number.isInteger(index) || index < 0 || index > max) {
    throw new RangeError(`${what}: index ${index} is not in 0..${max}`);
  }
}
