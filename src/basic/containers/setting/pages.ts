// The account and team pages, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import { AccountPage } from './account-page';
import { AttributeAddPage } from './attribute-add-page';
import { AttributeListPage } from './attribute-list-page';
import { CurrencySymbolPage } from './currency-symbol-page';
import { DangerZonePage } from './danger-zone-page';
import { DisplayTemplatePage } from './display-template-page';
import { MemberInvitePage } from './member-invite-page';
import { MemberListPage } from './member-list-page';
import { RoleAddPage } from './role-add-page';
import { RoleListPage } from './role-list-page';
import { TeamAddPage } from './team-add-page';
import { TeamAttributeAddPage } from './team-attribute-add-page';
import { TeamCreatePage } from './team-create-page';
import { TeamListPage } from './team-list-page';
import { TimeZonePage } from './time-zone-page';
import { VendorAddPage } from './vendor-add-page';
import { VendorDetailPage } from './vendor-detail-page';
import { VendorListPage } from './vendor-list-page';

/**
 * The shorthand entries make each component's name its key, so renaming a component also changes
 * the key by which it is found here. The satisfies check compares the object with ConcernPages but
 * keeps its exact type, so the compiler still knows which keys exist and which props each page
 * takes. A new page needs both its import and its entry; importing this module pulls in all of
 * them at once.
 */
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
  // Team creation and the team's settings.
  TeamCreatePage,
  TeamAttributeAddPage,
  AttributeListPage,
  AttributeAddPage,
  VendorListPage,
  VendorDetailPage,
  VendorAddPage,
  TimeZonePage,
  CurrencySymbolPage,
  DisplayTemplatePage,
} satisfies ConcernPages;
