// The screens that open from the route table. A path whose screen is not
// listed here opens the scaffold page naming the path.

import { PhotoViewerPage } from '../basic/containers/photo-viewer-page';
import { ProductScanPage } from '../basic/containers/product/product-scan-page';
import { TextInputPage } from '../basic/containers/text-input-page';
import type { PageRegistry } from './page-props';

export const routePages: PageRegistry = {
  PhotoViewerPage,
  ProductScanPage,
  TextInputPage,
};
