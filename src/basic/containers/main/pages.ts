// The pages of the main tabs, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import { MainPageStandIn } from './main-page-stand-in';

export const pages = { MainPage: MainPageStandIn } satisfies ConcernPages;
