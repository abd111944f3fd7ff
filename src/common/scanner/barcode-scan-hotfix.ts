// Some scanners add the group-separator character (code 29) to a code, or
// leave it out; lookups retry with it and stored texts strip it.

const GS = String.fromCharCode(29);

let gsPattern: RegExp | undefined;

export const BarcodeScanHotfix = {
  gsSymbol: GS,
  /** Matches the group separator itself; built on first use and shared afterwards. */
  get regexGsSymbol(): RegExp {
    gsPattern ??= new RegExp(GS, 'g');
    return gsPattern;
  },
  stripGSSymbol(text: string): string {
    return text.includes(GS) ? text.replace(BarcodeScanHotfix.regexGsSymbol, '') : text;
  },
} as const;
