// The catalogue and scanner pages, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import { BarcodeDetailPage } from './barcode-detail-page';
import { BarcodeAddPage, BarcodeCopyPage, BarcodeEditPage } from './barcode-pages';
import { ProductAttrValuesPage } from './product-attr-values-page';
import { ProductDetailPage } from './product-detail-page';
import { ProductHistoryPage } from './product-history-page';
import { ProductMovePage } from './product-move-page';
import { ProductAddPage, ProductCopyPage, ProductEditPage } from './product-pages';
import { ProductsByBarcodePage } from './products-by-barcode-page';
import { BarcodeSelectPage } from './barcode-select-page';
import { ProductAttrListPage, ProductNameListPage, ProductPriceListPage } from './group-list-pages';
import { ProductExternalScanPage } from './product-external-scan-page';
import { ProductScanPage } from './product-scan-page';
import { ProductSearchPage } from './product-search-page';
import { ScanProductSelectPage } from './scan-product-select-page';
import { ProductSelectPage } from './product-select-page';

/**
 * Each key is the component's own name, by shorthand, so renaming a component also renames its
 * key. Names such as `ProductAddPage` and `ProductMovePage` are also the ones `pathTo` is called
 * with, so the two have to change together. `satisfies` checks the object against `ConcernPages`
 * at compile time but keeps the exact type of each page, which a type annotation would widen. The
 * order of the entries carries no meaning.
 */
export const pages = {
  ProductScanPage,
  BarcodeDetailPage,
  ProductDetailPage,
  BarcodeAddPage,
  BarcodeEditPage,
  BarcodeCopyPage,
  ProductAddPage,
  ProductEditPage,
  ProductCopyPage,
  ProductsByBarcodePage,
  ProductHistoryPage,
  ProductMovePage,
  ProductAttrValuesPage,
  ProductSelectPage,
  ProductExternalScanPage,
  ScanProductSelectPage,
  ProductAttrListPage,
  ProductNameListPage,
  ProductPriceListPage,
  ProductSearchPage,
  BarcodeSelectPage,
} satisfies ConcernPages;
