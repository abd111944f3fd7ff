// The add-on screens, loaded as one module when the first of them opens.
import type { ConcernPages } from '../../../routes/page-props';
import {
  ExpiryTutorialPage,
  SafetyStockTutorialPage,
  StockTakingTutorialPage,
} from './addon-tutorial-page';
import { ExpiryPage } from './expiry-page';
import { ExpirySettingPage } from './expiry-setting-page';
import { SafetyStockPage } from './safety-stock-page';
import { SafetyStockSettingBarcodePage } from './safety-stock-setting-barcode-page';
import { SafetyStockSettingPage } from './safety-stock-setting-page';
import { ExpirySelectAttrPage, SafetyStockSelectAttrPage } from './select-attr-page';
import { StockTakingConfirmPage } from './stocktaking-confirm-page';
import { StockTakingScanPage } from './stocktaking-scan-page';

/**
 * Gathers the screens into one object whose keys are the component names themselves, so renaming a
 * component also renames its key; `satisfies` checks the object against `ConcernPages` without
 * widening it, which keeps the exact keys and component types visible to the code that uses it.
 */
export const pages = {
  ExpiryTutorialPage,
  ExpiryPage,
  ExpirySettingPage,
  ExpirySelectAttrPage,
  StockTakingTutorialPage,
  StockTakingScanPage,
  StockTakingConfirmPage,
  SafetyStockTutorialPage,
  SafetyStockPage,
  SafetyStockSelectAttrPage,
  SafetyStockSettingBarcodePage,
  SafetyStockSettingPage,
} satisfies ConcernPages;
