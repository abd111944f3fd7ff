// The bodies that change a team's add-on settings: the display template, the
// expiry add-on and the safety-stock add-on. Each carries only what is set.

import { bool, defineRecord, int, opt, req, reqSerializer, text, type RecordOf } from '../record';

export const ExtAttrTemplateReq = defineRecord(
  'ExtAttrTemplateReq',
  {
    /** A `DisplayTemplate` code. */
    type: req(int, 'type'),
    /** Never set by the client. */
    template: opt(text, 'template'),
  },
  { set: reqSerializer },
);
export type ExtAttrTemplateReq = RecordOf<typeof ExtAttrTemplateReq>;

export const ExtExpiryReq = defineRecord(
  'ExtExpiryReq',
  {
    // Required here, although the team's stored settings may lack it.
    attrId: req(int, 'product_attr_id'),
    push: opt(bool, 'receive_push'),
    days: opt(int, 'threshold_days'),
  },
  { set: reqSerializer },
);
export type ExtExpiryReq = RecordOf<typeof ExtExpiryReq>;

export const ExtLowStockAlarmReq = defineRecord(
  'ExtLowStockAlarmReq',
  {
    bAttrId: opt(int, 'threshold_b_attr_id'),
    pAttrId: opt(int, 'threshold_p_attr_id'),
    push: opt(bool, 'receive_push'),
  },
  { set: reqSerializer },
);
export type ExtLowStockAlarmReq = RecordOf<typeof ExtLowStockAlarmReq>;
