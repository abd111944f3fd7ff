// The catalogue and scanner pages, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import { BarcodeSelectPage } from './barcode-select-page';
import { ProductAttrListPage, ProductNameListPage, ProductPriceListPage } from './group-list-pages';
import { ProductScanPage } from './product-scan-page';
import { ProductSearchPage } from './product-search-page';
import { ProductSelectPage } from './product-select-page';

export const pages = {
  ProductScanPage,
  ProductSelectPage,
  ProductAttrListPage,
  ProductNameListPage,
  ProductPriceListPage,
  ProductSearchPage,
  BarcodeSelectPage,
} satisfies ConcernPages;
