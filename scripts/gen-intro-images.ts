// Renders the tutorial pictures drawn in scripts/intro/*.svg into public/assets/images/*.png
// (640 x 640, transparent, for a 320 x 320 picture at twice the density) with Debian's Chromium.
// Run with `npx tsx scripts/gen-intro-images.ts` after changing a drawing.
import path from 'node:path';
import { renderSvgFolder } from './render-svg-folder';

await renderSvgFolder(path.resolve('scripts/intro'), path.resolve('public/assets/images'), 320);
