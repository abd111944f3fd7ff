// The type words that paths carry ("in", "out", "adjust", ...) and the values
// they read back as. Unknown words read as the last value of each set, as the
// screens that write them expect.

import { InOutType } from '../common/model/in-out-type';
import { VendorType } from '../common/model/response/vendors-resp';
import { LocInOutType } from '../common/model/location/loc-in-out-type';

/** A vendor kind as the vendor lists take it: 0 incoming, 1 outgoing. */
export type VendorTypeCode = (typeof VendorType)[keyof typeof VendorType];

/** What an attribute grouping groups by; paths carry "AttrType." and the name. */
export const GroupAttrType = {
  barcodeAttr: 'barcodeAttr',
  productAttr: 'productAttr',
  locationAttr: 'locationAttr',
} as const;
export type GroupAttrType = (typeof GroupAttrType)[keyof typeof GroupAttrType];
export type GroupAttrText = `AttrType.${GroupAttrType}`;

/** "in" IN, "out" OUT, "adjust" ADJUST, any other word UNIT_MOVE. */
export function inOutTypeFromString(word: string): InOutType {
  return word === 'in'
    ? InOutType.IN
    : word === 'out'
      ? InOutType.OUT
      : word === 'adjust'
        ? InOutType.ADJUST
        : InOutType.UNIT_MOVE;
}

/** The words a path carries for a movement type of basic and unit mode. */
export type InOutWord = 'in' | 'out' | 'adjust' | 'unit_move';

/** The words a path carries for a location movement type. */
export type LocInOutWord = 'in' | 'out' | 'adjust' | 'move';

/** The word a path carries for a type: the inverse of `inOutTypeFromString`. */
export function inOutTypeWord(type: InOutType): InOutWord {
  switch (type) {
    case InOutType.IN:
      return 'in';
    case InOutType.OUT:
      return 'out';
    case InOutType.ADJUST:
      return 'adjust';
    default:
      return 'unit_move';
  }
}

/** "in" IN, "out" OUT, "adjust" ADJUST, any other word MOVE. */
export function locInOutTypeFromString(word: string): LocInOutType {
  return word === 'in'
    ? LocInOutType.IN
    : word === 'out'
      ? LocInOutType.OUT
      : word === 'adjust'
        ? LocInOutType.ADJUST
        : LocInOutType.MOVE;
}

/** "out" OUT, any other word IN. */
export function vendorTypeFromString(word: string): VendorTypeCode {
  return word === 'out' ? VendorType.out : VendorType.in;
}

/** The text form a path carries for an attribute grouping: "AttrType.barcodeAttr". */
export function groupAttrTypeText(type: GroupAttrType): GroupAttrText {
  return `AttrType.${type}`;
}

/** Compared in the order barcode, product, location; an unknown text gives none. */
export function groupAttrTypeFromText(text: string): GroupAttrType | undefined {
  return (['barcodeAttr', 'productAttr', 'locationAttr'] as const).find(
    (t) => groupAttrTypeText(t) === text,
  );
}
