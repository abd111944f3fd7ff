// Some scanners add the group-separator character (code 29) to a code, or
// leave it out; lookups retry with it and stored texts strip it.

const GS = String.fromCharCode(29);

export const BarcodeScanHotfix = {
  gsSymbol: GS,
  /**
   * Matches the group separator itself. A new pattern at every use: a shared
   * global pattern keeps its position between calls, so `test` would answer
   * true and false by turns for the same text.
   */
  get regexGsSymbol(): RegExp {
    return new RegExp(GS, 'g');
  },
  stripGSSymbol(text: string): string {
    return text.includes(GS) ? text.replaceAll(GS, '') : text;
  },
} as const;
