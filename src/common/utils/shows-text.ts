// Whether a typed text shows anything: blanks, control characters and invisible marks (a
// zero-width space, a word joiner, a byte-order mark) alone make no name.

const NOTHING_SHOWN = /^[\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]*$/u;

export function showsText(text: string): boolean {
  return !NOTHING_SHOWN.test(text);
}
