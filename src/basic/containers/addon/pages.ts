// The pages of the add-ons, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import {
  ExpiryTutorialPage,
  SafetyStockTutorialPage,
  StockTakingTutorialPage,
} from './addon-tutorial-page';
import { StockTakingConfirmPage } from './stocktaking-confirm-page';
import { StockTakingScanPage } from './stocktaking-scan-page';

export const pages = {
  ExpiryTutorialPage,
  SafetyStockTutorialPage,
  StockTakingTutorialPage,
  StockTakingScanPage,
  StockTakingConfirmPage,
} satisfies ConcernPages;
