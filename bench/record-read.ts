// Reading a 100k-row full sync reply into records, against JSON.parse of the
// same text (which keeps neither key order nor the int/double distinction).

import { SyncBarcodesResp } from '../src/common/model/sync/sync-barcodes-resp';
import { report, time } from './harness';
import { syncBarcodesReplyText } from './sync-reply';

export function benchRecordRead(rows = 100_000): number {
  const textReply = syncBarcodesReplyText(rows);
  const parsed = time('JSON.parse', () => JSON.parse(textReply));
  const read = time('SyncBarcodesResp.fromJson', () => SyncBarcodesResp.fromJson(textReply));
  const ratio = read.medianMs / parsed.medianMs;
  report(
    `Full sync reply: ${rows} barcode rows, ${(textReply.length / 1e6).toFixed(1)} MB`,
    [parsed, read],
    `ratio ${ratio.toFixed(2)}x (budget: at most 3x)`,
  );
  return ratio;
}
