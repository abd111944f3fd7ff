// One code from the scan page "/product/scan", opened as a modal above any open overlay.
import { Routes } from '../../../routes/routes';
import { ScanResult } from '../../scanner/scan-result';
import { debugLog } from '../../utils/debug-log';
import { underOverlays } from '../overlays/overlay-host';
import { pathTo } from '../../../routes/path-to';

/** The page's result as a scan: a code text or a `ScanResult`; none without data. */
export function scanResultOf(value: unknown): ScanResult | undefined {
  const result =
    typeof value === 'string'
      ? new ScanResult(value)
      : value instanceof ScanResult
        ? value
        : undefined;
  return result?.hasData ? result : undefined;
}

/** Opens the scan page and waits; a cancelled scan, one without data or a failure give none. */
export async function scanOneCode(): Promise<ScanResult | undefined> {
  try {
    return scanResultOf(await underOverlays(() => Routes.modal(pathTo('ProductScanPage'))));
  } catch (e) {
    debugLog(`scan page not opened: ${String(e)}`);
    return undefined;
  }
}
