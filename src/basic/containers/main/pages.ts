// The pages of the main tabs, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import { MainPage } from './main-page';

export const pages = { MainPage } satisfies ConcernPages;
