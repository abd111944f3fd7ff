// The stock movement screens of basic and unit mode, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import { InOutAddBarcodePage, InOutAddProductPage } from './in-out-add-product-page';
import { InOutAddPage } from './in-out-add-page';
import { InOutBarcodeSelectPage } from './in-out-barcode-select-page';
import { InOutDetailPage } from './in-out-detail-page';
import { InOutEditPage } from './in-out-edit-page';
import { InOutFilterMemberPage, InOutFilterVendorPage } from './in-out-filter-member-vendor-pages';
import { InOutFilterPage } from './in-out-filter-page';
import { InOutFilterProductPage } from './in-out-filter-product-page';
import { InOutPendingDetailPage } from './in-out-pending-detail-page';
import { InOutPendingEditPage } from './in-out-pending-edit-page';
import { InOutPendingPage } from './in-out-pending-page';
import { VendorSelectPage } from './vendor-select-page';

/**
 * Each key is the component's own imported name, so renaming an import renames its entry too.
 * `satisfies` checks the object against ConcernPages but keeps the inferred type, so `pages` still
 * exposes each component with its own props instead of a widened type. The add-product and
 * filter-member-vendor modules supply two pages each; the other modules supply one.
 */
export const pages = {
  InOutAddPage,
  InOutDetailPage,
  InOutEditPage,
  InOutFilterPage,
  InOutFilterMemberPage,
  InOutFilterVendorPage,
  InOutFilterProductPage,
  InOutPendingPage,
  InOutPendingDetailPage,
  InOutPendingEditPage,
  VendorSelectPage,
  InOutAddBarcodePage,
  InOutAddProductPage,
  InOutBarcodeSelectPage,
} satisfies ConcernPages;
