// The screens that open from the route table. A path whose screen is not
// listed here opens the scaffold page naming the path.

import { HomeSettingPage } from '../basic/containers/home/home-setting-page';
import { NoticeListPage } from '../basic/containers/home/notice-list-page';
import { PhotoViewerPage } from '../basic/containers/photo-viewer-page';
import { ProductScanPage } from '../basic/containers/product/product-scan-page';
import { TextInputPage } from '../basic/containers/text-input-page';
import type { PageRegistry } from './page-props';

export const routePages: PageRegistry = {
  HomeSettingPage,
  NoticeListPage,
  PhotoViewerPage,
  ProductScanPage,
  TextInputPage,
};
