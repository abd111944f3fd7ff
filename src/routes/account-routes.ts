// Paths of the root, sign-in and sign-up, account, team administration,
// settings, home-tab and shared pages.

import { attrKind, int, optional, text, vendorWord } from './path-values';
import { route } from './route-def';
import {
  attrKindParam,
  optionalInt,
  optionalText,
  requiredInt,
  requiredText,
  vendorTypeParam,
} from './route-params';

/**
 * An entry holds a path, a page's name and, where the page takes parameters, their kinds and a
 * function that builds the page's props. Each key that function reads is also declared among the
 * kinds, so the two change together. Props may be named differently from the address: `id` becomes
 * `roleId`, `img-url` becomes `imgUrl`. An `optional` kind is paired with an `optional...` reader,
 * as for the id of `/role-add/:id`. `allow` is a number read as a flag: 0 gives `allowLeave`
 * false, 1 gives true. `as const` keeps the list a readonly tuple instead of widening it to an
 * array.
 */
export const accountRoutes = [
  route('/', 'TopRoutes'),
  route('/login', 'LoginPage'),
  route('/login/email', 'LoginEmailPage'),
  route('/login/email/code', 'LoginEmailCodePage', { email: text }, (p) => ({
    email: requiredText(p, 'email'),
  })),
  // The provider's token comes as the opener's in-memory route state, never in the address.
  route('/sign-up/social/agreement', 'SignUpSocialAgreementPage', { method: text }, (p) => ({
    method: requiredText(p, 'method'),
  })),
  route('/sign-up/email/agreement', 'SignUpEmailAgreementPage', { email: text }, (p) => ({
    email: requiredText(p, 'email'),
  })),
  route('/sign-up/email/code', 'SignUpEmailCodePage', { subscribe: text, email: text }, (p) => ({
    subscribe: requiredText(p, 'subscribe'),
    email: requiredText(p, 'email'),
  })),
  route(
    '/sign-up/edit-info',
    'SignUpEditInfoPage',
    { name: optional(text), profileImg: optional(text) },
    (p) => ({
      name: optionalText(p, 'name'),
      profileImg: optionalText(p, 'profileImg'),
    }),
  ),

  route('/account', 'AccountPage'),
  route('/attributes/:type', 'AttributeListPage', { type: attrKind }, (p) => ({
    type: attrKindParam(p, 'type'),
  })),
  route('/add-attribute/:type', 'AttributeAddPage', { type: attrKind }, (p) => ({
    type: attrKindParam(p, 'type'),
  })),
  route('/member-list', 'MemberListPage'),
  route('/member-invite', 'MemberInvitePage'),
  route('/role-list', 'RoleListPage'),
  route('/role-add/:id', 'RoleAddPage', { id: optional(int) }, (p) => ({
    roleId: optionalInt(p, 'id'),
  })),
  route('/display-template', 'DisplayTemplatePage'),
  route('/team-list', 'TeamListPage'),
  route('/add-team', 'TeamAddPage'),
  route('/create-team/:allow', 'TeamCreatePage', { allow: int }, (p) => ({
    allowLeave: requiredInt(p, 'allow') !== 0,
  })),
  route('/add-team-attribute', 'TeamAttributeAddPage'),
  route('/danger-zone', 'DangerZonePage'),
  route('/time-zone', 'TimeZonePage'),
  route('/currency-symbol', 'CurrencySymbolPage', { currency: optional(text) }, (p) => ({
    currency: optionalText(p, 'currency'),
  })),
  route('/notice', 'NoticeListPage'),
  route('/vendor/:type', 'VendorListPage', { type: vendorWord }, (p) => ({
    type: vendorTypeParam(p, 'type'),
  })),
  route('/vendor-detail/:type/:id', 'VendorDetailPage', { type: vendorWord, id: int }, (p) => ({
    vendorId: requiredInt(p, 'id'),
    type: vendorTypeParam(p, 'type'),
  })),
  route('/vendor-add/:type/:id', 'VendorAddPage', { type: vendorWord, id: optional(int) }, (p) => ({
    vendorId: optionalInt(p, 'id'),
    type: vendorTypeParam(p, 'type'),
  })),

  route('/home/setting', 'HomeSettingPage'),
  route('/home/past-quantity-product', 'PastQuantityProductPage'),
  route('/photo-viewer', 'PhotoViewerPage', { 'img-url': text }, (p) => ({
    imgUrl: requiredText(p, 'img-url'),
  })),
  route('/text/input', 'TextInputPage', { title: text, text }, (p) => ({
    title: requiredText(p, 'title'),
    text: requiredText(p, 'text'),
  })),
] as const;
