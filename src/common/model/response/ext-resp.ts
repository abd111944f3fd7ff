// A team's add-on settings as the team information carries them: expiry,
// safety stock, the display template of the item description line, and two
// customer-specific markers.

import { bool, defineRecord, int, opt, req, serializers, text, type RecordOf } from '../record';

export const ExtExpiry = defineRecord(
  'ExtExpiry',
  {
    /** The stock-unit "date" attribute that holds each unit's expiry date. */
    attrId: opt(int, 'product_attr_id'),
    push: opt(bool, 'receive_push'),
    days: opt(int, 'threshold_days'),
  },
  { set: serializers },
);
export type ExtExpiry = RecordOf<typeof ExtExpiry>;

export const ExtLowStockAlarm = defineRecord(
  'ExtLowStockAlarm',
  {
    /** The barcode "number" attribute that holds each barcode's safety-stock threshold. */
    bAttrId: opt(int, 'threshold_b_attr_id'),
    /** Never chosen by the client; sent back as held. */
    pAttrId: opt(int, 'threshold_p_attr_id'),
    push: opt(bool, 'receive_push'),
  },
  { set: serializers },
);
export type ExtLowStockAlarm = RecordOf<typeof ExtLowStockAlarm>;

/** A customer-specific extension: only its presence says anything. */
export const ExtFernwick = defineRecord('ExtFernwick', {}, { set: serializers });
export type ExtFernwick = RecordOf<typeof ExtFernwick>;

/** A second customer-specific marker, like `ExtFernwick`. */
export const ExtKorru = defineRecord('ExtKorru', {}, { set: serializers });
export type ExtKorru = RecordOf<typeof ExtKorru>;

export const ExtAttrTemplate = defineRecord(
  'ExtAttrTemplate',
  {
    /** A `DisplayTemplate` code. */
    type: req(int, 'type'),
    /** Carried by the server; the client neither reads nor sends it. */
    template: opt(text, 'template'),
  },
  { set: serializers },
);
export type ExtAttrTemplate = RecordOf<typeof ExtAttrTemplate>;

export const ExtResp = defineRecord(
  'ExtResp',
  {
    expiry: opt(ExtExpiry, 'expiry'),
    lowStockAlarm: opt(ExtLowStockAlarm, 'low_stock_alarm'),
    fernwick: opt(ExtFernwick, 'fernwick'),
    korru: opt(ExtKorru, 'korru'),
    // The one wire key with a hyphen.
    extAttrTemplate: opt(ExtAttrTemplate, 'attr-template'),
  },
  { set: serializers },
);
export type ExtResp = RecordOf<typeof ExtResp>;

/** What follows an item's name on its description line, by template code. */
export const DisplayTemplate = {
  /** The attribute values only (also shown for an unknown code). */
  attrs: 0,
  /** Cost and price, then the attribute values. */
  priceAttrs: 1,
  /** The attribute values, then cost and price. */
  attrsPrice: 2,
  /** The barcode text alone. */
  barcode: 3,
} as const;

/** The team's display-template code; a team without one shows cost and price first. */
export function displayTemplateType(ext: ExtResp | undefined): number {
  return ext?.extAttrTemplate?.type ?? DisplayTemplate.priceAttrs;
}
