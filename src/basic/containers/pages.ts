// The small pages shared by every mode, loaded as one module when first needed.
import type { ConcernPages } from '../../routes/page-props';
import { PhotoViewerPage } from './photo-viewer-page';
import { TextInputPage } from './text-input-page';

export const pages = { PhotoViewerPage, TextInputPage } satisfies ConcernPages;
