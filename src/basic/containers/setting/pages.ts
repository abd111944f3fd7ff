// The account and team pages, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import { AccountPage } from './account-page';
import { DangerZonePage } from './danger-zone-page';
import { MemberInvitePage } from './member-invite-page';
import { MemberListPage } from './member-list-page';
import { RoleAddPage } from './role-add-page';
import { RoleListPage } from './role-list-page';
import { TeamAddPage } from './team-add-page';
import { TeamListPage } from './team-list-page';

export const pages = {
  TeamListPage,
  TeamAddPage,
  // The account and the team's people.
  AccountPage,
  MemberListPage,
  MemberInvitePage,
  RoleListPage,
  RoleAddPage,
  DangerZonePage,
} satisfies ConcernPages;
