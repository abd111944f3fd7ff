// Renders every drawing of a folder of SVGs into PNGs of the given size at twice
// the density (transparent background) with Debian's Chromium.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * CHROMIUM_PATH wins over the search of PATH. `which` ends its output with a newline, which trim
 * removes, and execFileSync throws when `which` fails, so a missing browser stops the run before
 * anything is rendered.
 */
function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

export async function renderSvgFolder(source: string, target: string, size: number): Promise<void> {
  mkdirSync(target, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage({
      viewport: { width: size, height: size },
      deviceScaleFactor: 2,
    });
    for (const file of readdirSync(source)
      .filter((name) => name.endsWith('.svg'))
      .sort()) {
      const svg = readFileSync(path.join(source, file), 'utf8');
      // The size goes in front of the drawing's own attributes because an HTML parser keeps the
      // first of two equal ones.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
      );
      const out = path.join(target, file.replace(/\.svg$/, '.png'));
      // Without omitBackground the page's default white would fill the transparent parts.
      await page.screenshot({ path: out, omitBackground: true });
      console.log(`wrote ${path.relative(process.cwd(), out)}`);
    }
  } finally {
    // A drawing that fails to render must not leave the browser process running.
    await browser.close();
  }
}
