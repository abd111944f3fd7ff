// The stock movement pages, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import { InOutAddBarcodePage, InOutAddProductPage } from './in-out-add-product-page';

export const pages = { InOutAddBarcodePage, InOutAddProductPage } satisfies ConcernPages;
