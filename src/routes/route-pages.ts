// The screens that open from the route table. A path whose screen is not
// listed here opens the scaffold page naming the path.

import { LoginEmailCodePage } from '../basic/containers/login/login-email-code-page';
import { LoginEmailPage } from '../basic/containers/login/login-email-page';
import { LoginPage } from '../basic/containers/login/login-page';
import { PhotoViewerPage } from '../basic/containers/photo-viewer-page';
import { ProductScanPage } from '../basic/containers/product/product-scan-page';
import { TeamAddPage } from '../basic/containers/setting/team-add-page';
import { TeamListPage } from '../basic/containers/setting/team-list-page';
import { TextInputPage } from '../basic/containers/text-input-page';
import type { PageRegistry } from './page-props';

export const routePages: PageRegistry = {
  LoginPage,
  LoginEmailPage,
  LoginEmailCodePage,
  TeamListPage,
  TeamAddPage,
  PhotoViewerPage,
  ProductScanPage,
  TextInputPage,
};
