// The account and team administration pages, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import { AttributeAddPage } from './attribute-add-page';
import { AttributeListPage } from './attribute-list-page';

export const pages = { AttributeListPage, AttributeAddPage } satisfies ConcernPages;
