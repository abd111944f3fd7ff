// The stock of one barcode at one location (location mode), and its key.

import { defineRecord, hashNumber, int, req, type RecordOf } from '../record';
import type { Barcode } from '../catalogue/barcode';
import type { Location } from '../sync/location';
import type { LocationQuantityItem } from '../sync/location-quantity-item';
import type { ContainsTest } from '../../utils/string-contains-memoize';

export const BarLocId = defineRecord('BarLocId', {
  locationId: req(int),
  barcodeId: req(int),
});
export type BarLocId = RecordOf<typeof BarLocId>;

export class BarLocQuantity {
  private constructor(
    readonly barcode: Barcode,
    readonly raw: LocationQuantityItem,
    readonly location: Location,
  ) {}

  static withSpec(barcode: Barcode, location: Location, raw: LocationQuantityItem): BarLocQuantity {
    return new BarLocQuantity(barcode, raw, location);
  }

  /** The location's id: the rows of one barcode are told apart by it. */
  get id(): number {
    return this.raw.locationId;
  }

  /** Equal by location alone; the barcode is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof BarLocQuantity &&
      other.constructor === BarLocQuantity &&
      other.raw.locationId === this.raw.locationId
    );
  }

  hashCode(): number {
    return hashNumber(this.raw.locationId);
  }

  /** The barcodes' order; the location takes no part. */
  compareTo(other: BarLocQuantity): number {
    return this.barcode.compareTo(other.barcode);
  }

  match(word: string, contains: ContainsTest): boolean {
    return this.barcode.match(word, contains);
  }
}
