// Grouping of the barcodes of the location index under a key, summing each
// barcode's stock total over all locations.

import type { Barcode } from '../catalogue/barcode';
import { ROWS_PER_STEP } from '../catalogue/steps';
import type { LocationListResp } from './location-list-resp';
import { makeBarcodeLocationsModel } from './barcode-locations-model';

export interface GroupedBarcodes<K> {
  readonly barcodesByKey: Map<K, Barcode[]>;
  readonly quantityByKey: Map<K, number>;
  readonly quantityTotal: number;
}

export function* groupBarcodes<K>(
  index: LocationListResp | null | undefined,
  keyOf: (b: Barcode) => K,
): Generator<void, GroupedBarcodes<K>> {
  const barcodesByKey = new Map<K, Barcode[]>();
  const quantityByKey = new Map<K, number>();
  let quantityTotal = 0;
  if (index === null || index === undefined) return { barcodesByKey, quantityByKey, quantityTotal };
  // The barcode totals, by id: the model's cache may answer with the model of an
  // equal earlier index, whose barcodes are other objects than these.
  const totals = new Map<number, number>();
  const model = (yield* makeBarcodeLocationsModel.steps(index))!;
  let n = 0;
  for (const [b, q] of model.quantityByKey) {
    totals.set(b.raw.id, q);
    if (++n % ROWS_PER_STEP === 0) yield;
  }
  const barcodes = index.barcodes;
  for (let i = 0; i < barcodes.length; i++) {
    const b = barcodes[i] as Barcode;
    if (i % ROWS_PER_STEP === ROWS_PER_STEP - 1) yield;
    const k = keyOf(b);
    const list = barcodesByKey.get(k);
    if (list === undefined) barcodesByKey.set(k, [b]);
    else list.push(b);
    const q = totals.get(b.raw.id) ?? 0;
    quantityByKey.set(k, (quantityByKey.get(k) ?? 0) + q);
    quantityTotal += q;
  }
  return { barcodesByKey, quantityByKey, quantityTotal };
}
