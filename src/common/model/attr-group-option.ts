// The grouping of item lists by the values of one attribute, or by location.

import { defineRecord, int, req, text, type Kind, type RecordOf } from './record';

export type AttrType = 'barcodeAttr' | 'productAttr' | 'locationAttr';

/** The id of the location grouping, which has no attribute of its own. */
export const LOCATION_GROUP_ID = -9999;

const AttrGroupOptionDef = defineRecord('AttrGroupOption', {
  type: req(text as Kind<AttrType>),
  id: req(int),
});
export type AttrGroupOption = RecordOf<typeof AttrGroupOptionDef>;

export const AttrGroupOption = Object.assign(AttrGroupOptionDef, {
  barcode: (id: number): AttrGroupOption => AttrGroupOptionDef.make({ type: 'barcodeAttr', id }),
  product: (id: number): AttrGroupOption => AttrGroupOptionDef.make({ type: 'productAttr', id }),
  location: (): AttrGroupOption =>
    AttrGroupOptionDef.make({ type: 'locationAttr', id: LOCATION_GROUP_ID }),
});
