// The home-card layout of one team: the card keys shown, in display order, and
// those hidden.

import { defineRecord, fileSerializer, listOf, opt, text, type RecordOf } from '../record';

export const HomeFile = defineRecord(
  'HomeFile',
  {
    include: opt(listOf(text), 'include'),
    exclude: opt(listOf(text), 'exclude'),
  },
  { set: fileSerializer },
);
export type HomeFile = RecordOf<typeof HomeFile>;
