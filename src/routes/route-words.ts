// The type words that paths carry ("in", "out", "adjust", ...) and the values
// they read back as. Unknown words read as the last value of each set, as the
// screens that write them expect.

/** Basic and unit mode movement types; the wire code is the position (0 to 3). */
export const InOutType = {
  IN: 'IN',
  OUT: 'OUT',
  ADJUST: 'ADJUST',
  UNIT_MOVE: 'UNIT_MOVE',
} as const;
export type InOutType = (typeof InOutType)[keyof typeof InOutType];

/** Location mode movement types; the wire code is the position plus 1000. */
export const LocInOutType = {
  IN: 'IN',
  OUT: 'OUT',
  ADJUST: 'ADJUST',
  MOVE: 'MOVE',
} as const;
export type LocInOutType = (typeof LocInOutType)[keyof typeof LocInOutType];

export const VendorType = { IN: 'IN', OUT: 'OUT' } as const;
export type VendorType = (typeof VendorType)[keyof typeof VendorType];

/** What an attribute grouping groups by; paths carry "AttrType." and the name. */
export const GroupAttrType = {
  barcodeAttr: 'barcodeAttr',
  productAttr: 'productAttr',
  locationAttr: 'locationAttr',
} as const;
export type GroupAttrType = (typeof GroupAttrType)[keyof typeof GroupAttrType];

/** "in" IN, "out" OUT, "adjust" ADJUST, any other word UNIT_MOVE. */
export function inOutTypeFromString(word: string): InOutType {
  return word === 'in' ? 'IN' : word === 'out' ? 'OUT' : word === 'adjust' ? 'ADJUST' : 'UNIT_MOVE';
}

/** "in" IN, "out" OUT, "adjust" ADJUST, any other word MOVE. */
export function locInOutTypeFromString(word: string): LocInOutType {
  return word === 'in' ? 'IN' : word === 'out' ? 'OUT' : word === 'adjust' ? 'ADJUST' : 'MOVE';
}

/** "out" OUT, any other word IN. */
export function vendorTypeFromString(word: string): VendorType {
  return word === 'out' ? 'OUT' : 'IN';
}

/** The word a path carries for a movement type. */
export function inOutTypeWord(type: InOutType): string {
  return type.toLowerCase();
}

export function locInOutTypeWord(type: LocInOutType): string {
  return type.toLowerCase();
}

export function vendorTypeWord(type: VendorType): string {
  return type.toLowerCase();
}

/** The text form a path carries for an attribute grouping: "AttrType.barcodeAttr". */
export function groupAttrTypeText(type: GroupAttrType): string {
  return `AttrType.${type}`;
}

/** Compared in the order barcode, product, location; an unknown text gives none. */
export function groupAttrTypeFromText(text: string): GroupAttrType | undefined {
  return (['barcodeAttr', 'productAttr', 'locationAttr'] as const).find(
    (t) => groupAttrTypeText(t) === text,
  );
}
