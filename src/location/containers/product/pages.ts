// The barcode and location screens of location mode, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import {
  LocationGroupAttrListPage,
  LocationGroupLocationListPage,
  LocationGroupNameListPage,
  LocationGroupPriceListPage,
} from './group-list-pages';
import {
  LocationAddPage,
  LocationBarcodeAddPage,
  LocationBarcodeCopyPage,
  LocationBarcodeEditPage,
} from './barcode-pages';
import { LocationDetailPage } from './location-detail-page';
import { LocationProductSearchPage } from './location-product-search-page';
import { LocationRecentInOutPage } from './location-recent-in-out-page';
import { LocationSelectPage } from './location-select-page';
import { LocationsByBarcodePage } from './locations-by-barcode-page';

/**
 * Gathers the screens into one object, so importing this module brings in the whole group at once.
 * The shorthand entries make each component's own name its key, which means renaming a component
 * also renames its entry here. `satisfies` checks the object against `ConcernPages` yet keeps the
 * exact keys in its inferred type.
 */
export const pages = {
  LocationGroupNameListPage,
  LocationGroupPriceListPage,
  LocationGroupAttrListPage,
  LocationGroupLocationListPage,
  LocationProductSearchPage,
  LocationsByBarcodePage,
  LocationDetailPage,
  LocationRecentInOutPage,
  LocationBarcodeAddPage,
  LocationBarcodeCopyPage,
  LocationBarcodeEditPage,
  LocationAddPage,
  LocationSelectPage,
} satisfies ConcernPages;
