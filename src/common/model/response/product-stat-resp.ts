// Day-by-day series of one item's stock, stock-in and stock-out.

import {
  dateTime,
  defineRecord,
  int,
  listOf,
  opt,
  req,
  serializers,
  type RecordOf,
} from '../record';

export const DayDist = defineRecord(
  'DayDist',
  {
    date: req(dateTime, 'date'),
    /** The chart draws an absent quantity as 0. */
    quantity: opt(int, 'quantity'),
  },
  { set: serializers },
);
export type DayDist = RecordOf<typeof DayDist>;

export const ProductStatResp = defineRecord(
  'ProductStatResp',
  {
    stockPerDay: req(listOf(DayDist), 'stock_per_day'),
    inPerDay: req(listOf(DayDist), 'in_per_day'),
    outPerDay: req(listOf(DayDist), 'out_per_day'),
  },
  { set: serializers },
);
export type ProductStatResp = RecordOf<typeof ProductStatResp>;
