// The location movement pages, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import { LocationInOutAddPage } from './location-in-out-add-page';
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

export const pages = {
  LocationInOutAddPage,
  LocationInOutBarcodeSelectPage,
  LocationInOutDetailAsyncPage,
  LocationInOutEditPage,
  LocationInOutFilterBarcodePage,
  LocationInOutFilterLocationPage,
  LocationInOutFilterPage,
  LocationInOutPendingPage,
  LocationInOutPendingDetailPage,
  LocationInOutPendingEditPage,
} satisfies ConcernPages;
