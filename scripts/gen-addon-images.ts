// Renders the add-on introduction pictures drawn in scripts/addon/*.svg into
// public/assets/images/*.png (640 x 640, transparent, for a 320 x 320 picture at twice the density).
// Run with `npx tsx scripts/gen-addon-images.ts` after changing a drawing.
import path from 'node:path';
import { renderSvgFolder } from './render-svg-folder';

await renderSvgFolder(path.resolve('scripts/addon'), path.resolve('public/assets/images'), 320);
