// The location movement pages, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import { LocationInOutAddPage } from './location-in-out-add-page';
import { LocationInOutBarcodeExternalScanPage } from './location-in-out-barcode-external-scan-page';
import { LocationInOutBarcodeSelectPage } from './location-in-out-barcode-select-page';
import { LocationInOutDetailAsyncPage } from './location-in-out-detail-async-page';
import { LocationInOutEditPage } from './location-in-out-edit-page';
import {
  LocationInOutFilterBarcodePage,
  LocationInOutFilterLocationPage,
  LocationInOutFilterPage,
} from './location-in-out-filter-pages';
import {
  LocationInOutPendingDetailPage,
  LocationInOutPendingEditPage,
  LocationInOutPendingPage,
} from './location-in-out-pending-pages';
import { LocationInOutScanBarcodeSelectPage } from './location-in-out-scan-barcode-select-page';

/**
 * Collects the location movement screens into one object, so a caller gets them together from a
 * single import. The shorthand entries make each key equal to the component's own name, and the
 * history tab passes such names to pathTo, for example 'LocationInOutAddPage'. Renaming a
 * component here therefore changes its key too. The satisfies check holds the object to
 * ConcernPages, yet its type keeps the exact keys and each component's own props.
 */
export const pages = {
  LocationInOutAddPage,
  LocationInOutBarcodeSelectPage,
  LocationInOutBarcodeExternalScanPage,
  LocationInOutScanBarcodeSelectPage,
  LocationInOutDetailAsyncPage,
  LocationInOutEditPage,
  LocationInOutFilterBarcodePage,
  LocationInOutFilterLocationPage,
  LocationInOutFilterPage,
  LocationInOutPendingPage,
  LocationInOutPendingDetailPage,
  LocationInOutPendingEditPage,
} satisfies ConcernPages;
