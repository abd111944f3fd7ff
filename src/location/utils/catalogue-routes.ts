// The openings the location catalogue screens share.
import { Routes } from '../../routes/routes';
import { debugLog } from '../../common/utils/debug-log';
import { pathTo } from '../../routes/path-to';

/** Follows a route and forgets its result; a failure to open is only logged. */
export function openRoute(open: Promise<unknown>): void {
  open.catch((e: unknown) => debugLog(`route: ${String(e)}`));
}

/** The locations of one barcode. */
export const openBarcode = (barcodeId: number) =>
  openRoute(Routes.push(pathTo('LocationsByBarcodePage', { id: barcodeId })));

export const openAddBarcode = () => openRoute(Routes.modal(pathTo('LocationBarcodeAddPage')));
