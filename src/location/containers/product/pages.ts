// The barcode and location screens of location mode, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import {
  LocationGroupAttrListPage,
  LocationGroupLocationListPage,
  LocationGroupNameListPage,
  LocationGroupPriceListPage,
} from './group-list-pages';
import { LocationProductSearchPage } from './location-product-search-page';
import { LocationsByBarcodePage } from './locations-by-barcode-page';

export const pages = {
  LocationGroupNameListPage,
  LocationGroupPriceListPage,
  LocationGroupAttrListPage,
  LocationGroupLocationListPage,
  LocationProductSearchPage,
  LocationsByBarcodePage,
} satisfies ConcernPages;
