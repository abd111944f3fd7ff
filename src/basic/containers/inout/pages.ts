// The stock movement screens of basic and unit mode, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import { InOutAddPage } from './in-out-add-page';
import { InOutDetailPage } from './in-out-detail-page';
import { InOutPendingDetailPage } from './in-out-pending-detail-page';
import { InOutPendingPage } from './in-out-pending-page';
import { VendorSelectPage } from './vendor-select-page';

export const pages = {
  InOutAddPage,
  InOutDetailPage,
  InOutPendingPage,
  InOutPendingDetailPage,
  VendorSelectPage,
} satisfies ConcernPages;
