// The account and team pages, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import { TeamAddPage } from './team-add-page';
import { TeamListPage } from './team-list-page';

export const pages = { TeamListPage, TeamAddPage } satisfies ConcernPages;
