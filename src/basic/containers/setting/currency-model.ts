// The rules of the currency symbol screen: the preset list, the present
// symbol put first when it is no preset, and a hand-typed symbol.

export const PRESET_SYMBOLS: readonly string[] = [
  '$',
  '₩',
  '¥',
  '£',
  '€',
  '฿',
  '₫',
  '₱',
  'RM',
  'Fr',
  'Rp',
];

/** The symbols shown; the manual-input row follows them, marked by its place. */
export function initialSymbols(present: string | undefined): readonly string[] {
  if (present === undefined || present === '' || PRESET_SYMBOLS.includes(present)) {
    return PRESET_SYMBOLS;
  }
  return [present, ...PRESET_SYMBOLS];
}

export interface SymbolChoice {
  readonly symbols: readonly string[];
  readonly chosen: string | undefined;
}

/**
 * A typed symbol: nothing for an empty text or the chosen one; a new text stands first,
 * in place of a custom symbol already there; a preset is only marked.
 */
export function enterSymbol(state: SymbolChoice, text: string | undefined): SymbolChoice {
  if (text === undefined || text === '' || text === state.chosen) return state;
  let symbols = state.symbols;
  if (!symbols.includes(text)) {
    const customFirst = symbols[0] !== PRESET_SYMBOLS[0];
    symbols = [text, ...(customFirst ? symbols.slice(1) : symbols)];
  }
  return { symbols, chosen: text };
}
