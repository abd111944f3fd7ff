// The location list of the settings tab, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import {
  LocationItemAddPage,
  LocationItemDetailPage,
  LocationItemListPage,
} from './location-item-pages';

export const pages = {
  LocationItemListPage,
  LocationItemDetailPage,
  LocationItemAddPage,
} satisfies ConcernPages;
