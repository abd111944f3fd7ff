// Renders the emoji pictures drawn in scripts/emoji/*.svg into public/assets/emoji/*.png
// (144 x 144, transparent, for a 72 x 72 picture at twice the density) with Debian's Chromium.
// Run with `npx tsx scripts/gen-emoji.ts` after changing a drawing.
import path from 'node:path';
import { renderSvgFolder } from './render-svg-folder';

await renderSvgFolder(path.resolve('scripts/emoji'), path.resolve('public/assets/emoji'), 72);
