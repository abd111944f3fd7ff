// Renders the tutorial pictures drawn in scripts/intro/*.svg into public/assets/images/*.png
// (640 x 640, transparent, for a 320 x 320 picture at twice the density) with Debian's Chromium.
// Run with `npx tsx scripts/gen-intro-images.ts` after changing a drawing.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const SOURCE = path.resolve('scripts/intro');
const TARGET = path.resolve('public/assets/images');
const SIZE = 320;

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

async function main(): Promise<void> {
  mkdirSync(TARGET, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage({
      viewport: { width: SIZE, height: SIZE },
      deviceScaleFactor: 2,
    });
    for (const file of readdirSync(SOURCE)
      .filter((name) => name.endsWith('.svg'))
      .sort()) {
      const svg = readFileSync(path.join(SOURCE, file), 'utf8');
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${SIZE}" height="${SIZE}" `)}</body></html>`,
      );
      const out = path.join(TARGET, file.replace(/\.svg$/, '.png'));
      await page.screenshot({ path: out, omitBackground: true });
      console.log(`wrote ${path.relative(process.cwd(), out)}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
