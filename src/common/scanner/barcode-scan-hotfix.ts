// Some scanners add the group-separator character (code 29) to a code, or
// leave it out; lookups retry with it and stored texts strip it.

const GS = String.fromCharCode(29);

export const BarcodeScanHotfix = {
  gsSymbol: GS,
  stripGSSymbol(text: string): string {
    return text.includes(GS) ? text.split(GS).join('') : text;
  },
} as const;
