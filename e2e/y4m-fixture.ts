// Builds fake-camera videos for Chromium: barcodes rendered by bwip-js into a
// grey frame, written as a YUV4MPEG2 file (4:2:0, grey chroma) of one frame or of scenes in turn.
import { writeFileSync } from 'node:fs';
import bwipjs from 'bwip-js/node';

export const FRAME_WIDTH = 1280;
export const FRAME_HEIGHT = 720;

export interface FixtureSymbol {
  readonly bcid: string;
  readonly text: string;
  /** Centre of the symbol in frame pixels. */
  readonly cx: number;
  readonly cy: number;
  /** Pixels per module. */
  readonly scale: number;
  /** Bar height in pixels (linear codes only). */
  readonly barHeight?: number;
}

const PAPER = 235;
const INK = 20;

type Raw = { sbs: number[] } | { pixs: number[]; pixx: number; pixy: number };

function fill(y: Uint8Array, x0: number, y0: number, w: number, h: number): void {
  for (let j = Math.max(0, y0); j < Math.min(FRAME_HEIGHT, y0 + h); j++) {
    y.fill(INK, j * FRAME_WIDTH + Math.max(0, x0), j * FRAME_WIDTH + Math.min(FRAME_WIDTH, x0 + w));
  }
}

function draw(y: Uint8Array, symbol: FixtureSymbol): void {
  const raw = (bwipjs.raw(symbol.bcid, symbol.text, {}) as Raw[])[0];
  if (!raw) throw new Error(`bwip-js rendered nothing for ${symbol.bcid}`);
  const s = symbol.scale;
  if ('pixs' in raw) {
    const x0 = Math.round(symbol.cx - (raw.pixx * s) / 2);
    const y0 = Math.round(symbol.cy - (raw.pixy * s) / 2);
    for (let j = 0; j < raw.pixy; j++) {
      for (let i = 0; i < raw.pixx; i++) {
        if (raw.pixs[j * raw.pixx + i]) fill(y, x0 + i * s, y0 + j * s, s, s);
      }
    }
    return;
  }
  const height = symbol.barHeight ?? 120;
  const total = raw.sbs.reduce((a, b) => a + b, 0) * s;
  let x = Math.round(symbol.cx - total / 2);
  const y0 = Math.round(symbol.cy - height / 2);
  raw.sbs.forEach((width, k) => {
    if (k % 2 === 0) fill(y, x, y0, Math.round(width * s), height);
    x += Math.round(width * s);
  });
}

function frameOf(symbols: readonly FixtureSymbol[]): Buffer {
  const luma = new Uint8Array(FRAME_WIDTH * FRAME_HEIGHT).fill(PAPER);
  for (const symbol of symbols) draw(luma, symbol);
  const chroma = new Uint8Array((FRAME_WIDTH / 2) * (FRAME_HEIGHT / 2)).fill(128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
}

const HEADER = `YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F10:1 Ip A1:1 C420jpeg\n`;

export function writeBarcodeY4m(file: string, symbols: readonly FixtureSymbol[]): void {
  writeFileSync(file, Buffer.concat([Buffer.from(HEADER), frameOf(symbols)]));
}

/**
 * A video that shows each scene in turn for `framesEach` frames (at 10 frames a second), then
 * starts over: a camera that sees one item after another.
 */
export function writeBarcodeScenesY4m(
  file: string,
  scenes: readonly (readonly FixtureSymbol[])[],
  framesEach: number,
): void {
  const frames = scenes.flatMap((scene) => {
    const frame = frameOf(scene);
    return Array.from({ length: framesEach }, () => frame);
  });
  writeFileSync(file, Buffer.concat([Buffer.from(HEADER), ...frames]));
}
