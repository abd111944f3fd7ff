// The screens that open from the route table. A path whose screen is not
// listed here opens the scaffold page naming the path.

import { LoginEmailCodePage } from '../basic/containers/login/login-email-code-page';
import { LoginEmailPage } from '../basic/containers/login/login-email-page';
import { LoginPage } from '../basic/containers/login/login-page';
import { SignUpEditInfoPage } from '../basic/containers/login/sign-up-edit-info-page';
import { SignUpEmailAgreementPage } from '../basic/containers/login/sign-up-email-agreement-page';
import { SignUpEmailCodePage } from '../basic/containers/login/sign-up-email-code-page';
import { SignUpSocialAgreementPage } from '../basic/containers/login/sign-up-social-agreement-page';
import { PhotoViewerPage } from '../basic/containers/photo-viewer-page';
import { ProductScanPage } from '../basic/containers/product/product-scan-page';
import { TeamAddPage } from '../basic/containers/setting/team-add-page';
import { TeamListPage } from '../basic/containers/setting/team-list-page';
import { TextInputPage } from '../basic/containers/text-input-page';
import type { PageRegistry } from './page-props';

/**
 * The shorthand properties make each component's identifier its key, and that key has to equal the
 * `screen` of a route definition: "/photo-viewer" resolves to the screen `PhotoViewerPage`, so the
 * component is listed under exactly that word. Renaming a component here therefore changes its key
 * too, and the screen name in its route has to change with it. Since a page is found by name, the
 * order of the entries carries no meaning.
 */
export const routePages: PageRegistry = {
  LoginPage,
  LoginEmailPage,
  LoginEmailCodePage,
  SignUpEmailAgreementPage,
  SignUpEmailCodePage,
  SignUpSocialAgreementPage,
  SignUpEditInfoPage,
  TeamListPage,
  TeamAddPage,
  PhotoViewerPage,
  ProductScanPage,
  TextInputPage,
};
