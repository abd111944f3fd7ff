// The account and team administration pages, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import { AttributeAddPage } from './attribute-add-page';
import { AttributeListPage } from './attribute-list-page';
import { CurrencySymbolPage } from './currency-symbol-page';
import { DisplayTemplatePage } from './display-template-page';
import { TeamAttributeAddPage } from './team-attribute-add-page';
import { TeamCreatePage } from './team-create-page';
import { TimeZonePage } from './time-zone-page';
import { VendorAddPage } from './vendor-add-page';
import { VendorDetailPage } from './vendor-detail-page';
import { VendorListPage } from './vendor-list-page';

export const pages = {
  AttributeListPage,
  AttributeAddPage,
  VendorListPage,
  VendorDetailPage,
  VendorAddPage,
  TimeZonePage,
  CurrencySymbolPage,
  DisplayTemplatePage,
  TeamCreatePage,
  TeamAttributeAddPage,
} satisfies ConcernPages;
