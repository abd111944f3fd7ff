// The location stocktaking pages, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import { LocationStockTakingConfirmPage } from './location-stock-taking-confirm-page';
import { LocationStockTakingScanPage } from './location-stock-taking-scan-page';
import { LocationStockTakingSelectPage } from './location-stock-taking-select-page';

export const pages = {
  LocationStockTakingSelectPage,
  LocationStockTakingScanPage,
  LocationStockTakingConfirmPage,
} satisfies ConcernPages;
