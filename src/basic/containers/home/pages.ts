// The pages the home tab opens, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import { HomeSettingPage } from './home-setting-page';
import { NoticeListPage } from './notice-list-page';
import { PastQuantityProductPage } from './past-quantity-product-page';

export const pages = {
  HomeSettingPage,
  NoticeListPage,
  PastQuantityProductPage,
} satisfies ConcernPages;
