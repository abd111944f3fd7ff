// The words of a search text, each with its contains test, and the number
// readings of a word that the match rules compare with.

import Decimal from 'decimal.js';
import { stringContainsMemoize, type ContainsTest } from '../../utils/string-contains-memoize';
import { validateNumber } from '../../utils/validate-number';

export interface SearchWord {
  /** Lower-cased. */
  readonly word: string;
  readonly contains: ContainsTest;
}

// The tests of the previous search's words: a keystroke that leaves a word as
// it was reuses its test and the answers it remembers.
let lastTests = new Map<string, ContainsTest>();

/**
 * Splits at every space (doubled, leading or trailing spaces give empty
 * words), lower-cases each word and gives it its contains test.
 */
export function searchWords(query: string): readonly SearchWord[] {
  const next = new Map<string, ContainsTest>();
  const out = query.split(' ').map((w) => {
    const word = w.toLowerCase();
    let contains = next.get(word) ?? lastTests.get(word);
    if (contains === undefined) contains = stringContainsMemoize(word);
    next.set(word, contains);
    return { word, contains };
  });
  lastTests = next;
  return out;
}

export interface WordNumbers {
  /** The word as a plain decimal number (digits, optionally a point and digits). */
  readonly decimal: Decimal | undefined;
  /** The word as a whole number: optional sign, then decimal digits or "0x" and hex digits. */
  readonly whole: number | undefined;
  /** The word as the decimal text of a whole number exactly as `String(n)` writes it. */
  readonly idText: number | undefined;
}

const WHOLE = /^([+-]?)(?:0x([0-9a-f]+)|(\d+))$/i;
const ID_TEXT = /^(?:0|-?[1-9]\d*)$/;

function toSafe(n: bigint): number | undefined {
  return n <= BigInt(Number.MAX_SAFE_INTEGER) && n >= BigInt(Number.MIN_SAFE_INTEGER)
    ? Number(n)
    : undefined;
}

function readWord(word: string): WordNumbers {
  const decimal = word !== '' && validateNumber(word) ? new Decimal(word) : undefined;
  const m = WHOLE.exec(word);
  let whole: number | undefined;
  if (m) {
    const n = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3] as string);
    whole = toSafe(m[1] === '-' ? -n : n);
  }
  const idText = ID_TEXT.test(word) ? toSafe(BigInt(word)) : undefined;
  return { decimal, whole, idText };
}

let lastWord: string | undefined;
let lastNumbers: WordNumbers | undefined;

/** The number readings of a word, kept for the word of the previous call. */
export function wordNumbers(word: string): WordNumbers {
  if (word !== lastWord || lastNumbers === undefined) {
    lastNumbers = readWord(word);
    lastWord = word;
  }
  return lastNumbers;
}
