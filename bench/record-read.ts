// Reading a 100k-row full sync reply into records, against JSON.parse of the
// same text (which keeps neither key order nor the int/double distinction).

import {
  dateTime,
  decimal,
  defineRecord,
  int,
  json,
  listOf,
  opt,
  req,
  text,
  bool,
} from '../src/common/model/record';
import { report, time } from './harness';
import { syncBarcodesReplyText } from './sync-reply';

const Row = defineRecord('BenchBarcodeRow', {
  id: req(int, 'id'),
  name: req(text, 'name'),
  barcode: req(text, 'barcode'),
  photoUrl: opt(text, 'photo_url'),
  barcodeAttr: opt(json, 'barcode_attr'),
  cost: opt(decimal, 'cost'),
  price: opt(decimal, 'price'),
});

const Reply = defineRecord('BenchSyncBarcodesReply', {
  items: req(listOf(Row), 'items'),
  cursor: opt(int, 'cursor'),
  hasMore: req(bool, 'has_more'),
  serverTime: req(dateTime, 'server_time'),
});

export function benchRecordRead(rows = 100_000): number {
  const textReply = syncBarcodesReplyText(rows);
  const parsed = time('JSON.parse', () => JSON.parse(textReply));
  const read = time('fromJson into records', () => Reply.fromJson(textReply));
  const ratio = read.medianMs / parsed.medianMs;
  report(
    `Full sync reply: ${rows} barcode rows, ${(textReply.length / 1e6).toFixed(1)} MB`,
    [parsed, read],
    `ratio ${ratio.toFixed(2)}x (budget: at most 3x)`,
  );
  return ratio;
}
