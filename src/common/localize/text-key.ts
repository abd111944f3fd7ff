// The names of the texts that take no placeholder, for tables that keep a text
// by its key and look it up when drawn (so a new language shows at once).

import type { TrTexts } from '../../tr';

export type TextKey = {
  [K in keyof TrTexts]: TrTexts[K] extends string ? K : never;
}[keyof TrTexts];
