// An attribute definition of the team: values of barcodes and stock units are
// keyed by its id, and readers list definitions in ascending rank.

import { defineRecord, int, opt, req, serializers, text, type RecordOf } from '../record';

export const Attrs = defineRecord(
  'Attrs',
  {
    id: req(int, 'id'),
    attrType: req(text, 'attr_type'),
    attrName: req(text, 'attr_name'),
    rank: req(int, 'rank'),
    /** A client-side marker set on copies by the add forms; never on the wire. */
    selector: opt(text, null),
  },
  { set: serializers },
);
export type Attrs = RecordOf<typeof Attrs>;

/** The wire values of `attrType`; other codes read and write unchanged. */
export const AttrType = {
  text: 'text',
  number: 'number',
  date: 'date',
  barcode: 'barcode',
} as const;
