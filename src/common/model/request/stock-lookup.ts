// What the quantity transformations of movement requests read of the catalogue
// indices: the synced stock of a stock unit, or of a barcode at a location.

/** The basic-mode catalogue index (`ProductListResp`) as `adjust` uses it. */
export interface ProductStockLookup {
  productById(id: number): { readonly product: { readonly quantity: number } } | null | undefined;
}

/** The location-mode catalogue index (`LocationListResp`) as `adjust` uses it. */
export interface LocationStockLookup {
  locationById(
    barcodeId: number | null | undefined,
    locationId: number | null | undefined,
  ): { readonly raw: { readonly quantity?: number | undefined } } | null | undefined;
}
