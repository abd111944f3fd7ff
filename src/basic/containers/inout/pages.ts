// The stock movement screens of basic and unit mode, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import { InOutAddBarcodePage, InOutAddProductPage } from './in-out-add-product-page';
import { InOutAddPage } from './in-out-add-page';
import { InOutBarcodeSelectPage } from './in-out-barcode-select-page';
import { VendorSelectPage } from './vendor-select-page';

export const pages = {
  InOutAddPage,
  VendorSelectPage,
  InOutAddBarcodePage,
  InOutAddProductPage,
  InOutBarcodeSelectPage,
} satisfies ConcernPages;
