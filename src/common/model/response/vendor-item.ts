// A vendor of the team, as the vendor sync delivers it and as the add and edit
// calls send it back.

import { defineRecord, int, opt, req, serializers, text, type RecordOf } from '../record';

export const VendorItem = defineRecord(
  'VendorItem',
  {
    id: req(int, 'id'),
    /** 0 in-vendor, 1 out-vendor. */
    type: req(int, 'vendor_type'),
    name: req(text, 'name'),
    phone: opt(text, 'phone'),
    email: opt(text, 'email'),
    memo: opt(text, 'memo'),
    address: opt(text, 'address'),
    /** 1 shows the vendor as starred; lists show higher ranks first. */
    rank: opt(int, 'rank'),
  },
  { set: serializers },
);
export type VendorItem = RecordOf<typeof VendorItem>;
