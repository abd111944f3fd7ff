// The catalogue and scanner pages, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import { ProductScanPage } from './product-scan-page';
import { ProductSelectPage } from './product-select-page';

export const pages = {
  ProductScanPage,
  ProductSelectPage,
} satisfies ConcernPages;
