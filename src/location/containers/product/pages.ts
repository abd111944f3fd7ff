// The location catalogue pages, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import { LocationSelectPage } from './location-select-page';

export const pages = { LocationSelectPage } satisfies ConcernPages;
