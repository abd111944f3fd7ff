// Chromium's fake camera for the scanning tests: video files of barcodes written under
// e2e/.output/, the switches that play one as the camera, and the browsers a file launches
// with them, all closed after the file.

import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll } from 'vitest';
import { OUTPUT_DIR, launchBrowser } from './browser';
import { writeBarcodeScenesY4m, writeBarcodeY4m, type FixtureSymbol } from './y4m-fixture';

/** An EAN-13 of `code` (its check digit is drawn by the encoder) in the middle of the frame. */
export function ean13(code: string): FixtureSymbol {
  return { bcid: 'ean13', text: code.slice(0, 12), cx: 640, cy: 330, scale: 3, barHeight: 150 };
}

/** The symbols the scanner tests show, with what a reader gives back for them. */
export const SAMPLES = {
  /** Read as "4006381333931". */
  ean13: ean13('4006381333931'),
  /** A far QR code at the top of the picture, where a reader finds it first, and a near one. */
  farAndNear: [
    { bcid: 'qrcode', text: 'FAR-CODE-1', cx: 1060, cy: 160, scale: 6 },
    { bcid: 'qrcode', text: 'NEAR-CODE-2', cx: 640, cy: 330, scale: 6 },
  ],
  /** Read without its group separators as "010950110153000310ABC12321XYZ". */
  gs1128: {
    bcid: 'gs1-128',
    text: '(01)09501101530003(10)ABC123(21)XYZ',
    cx: 640,
    cy: 330,
    scale: 2,
    barHeight: 120,
  },
} satisfies Record<string, FixtureSymbol | readonly FixtureSymbol[]>;

/** Writes a one-frame video of `symbols` as e2e/.output/`name`.y4m and gives its path. */
export function videoOf(name: string, symbols: readonly FixtureSymbol[]): string {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const file = path.join(OUTPUT_DIR, `${name}.y4m`);
  writeBarcodeY4m(file, symbols);
  return file;
}

/** Writes a one-frame video of the EAN-13 `code` as e2e/.output/`name`.y4m and gives its path. */
export function codeVideo(name: string, code: string): string {
  return videoOf(name, [ean13(code)]);
}

/** Writes a video that shows each code's EAN-13 for `framesEach` frames in turn, over and over. */
export function scenesOf(name: string, codes: readonly string[], framesEach: number): string {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const file = path.join(OUTPUT_DIR, `${name}.y4m`);
  writeBarcodeScenesY4m(
    file,
    codes.map((code) => [ean13(code)]),
    framesEach,
  );
  return file;
}

/**
 * The switches of a camera that needs no permission prompt: Chromium's own test pattern, or
 * the video `file` when given.
 */
export function fakeCamera(file?: string): string[] {
  const args = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
  return file === undefined ? args : [...args, `--use-file-for-fake-video-capture=${file}`];
}

/** A launcher of the file's browsers, each with its own switches; all close after the file. */
export function fileBrowsers(): (args?: readonly string[]) => Promise<Browser> {
  const browsers: Browser[] = [];
  afterAll(async () => {
    await Promise.all(browsers.map((b) => b.close()));
  });
  return async (args = []) => {
    const browser = await launchBrowser(args);
    browsers.push(browser);
    return browser;
  };
}
