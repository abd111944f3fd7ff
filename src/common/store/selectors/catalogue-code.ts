// Loads the catalogue index builders on demand and holds them once loaded. The
// sync driver awaits them before a full sync lands, so the index selectors find
// them whenever the stores they read are loaded. The selectors read the holder
// as one of their inputs, so the store's next state sees a newly loaded chunk.

import type * as Builders from './catalogue-builders';

type CatalogueBuilders = typeof Builders;

let loaded: CatalogueBuilders | undefined;
let pending: Promise<CatalogueBuilders> | undefined;

/** The builders, or undefined while their chunk has not arrived. */
export function catalogueBuilders(): CatalogueBuilders | undefined {
  return loaded;
}

/** Fetches the builders once; a failed fetch is tried again on the next call. */
export function loadCatalogueBuilders(): Promise<CatalogueBuilders> {
  pending ??= import('./catalogue-builders').then(
    (m) => (loaded = m),
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  );
  return pending;
}
