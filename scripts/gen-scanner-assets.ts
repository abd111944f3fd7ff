// Generates the camera scanner's own assets: the scan feedback sounds (short
// sine beeps as WAV) and the two mask pictures (corner mark and shutter) as
// white-on-transparent PNGs. Run with `npx tsx scripts/gen-scanner-assets.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

const SAMPLE_RATE = 22050;

interface Tone {
  readonly hz: number;
  readonly ms: number;
}

/** Mono 16-bit PCM; each tone fades in and out over 5 ms so it does not click. */
function wav(tones: readonly Tone[], volume = 0.5): Buffer {
  const samples: number[] = [];
  for (const { hz, ms } of tones) {
    const count = Math.round((SAMPLE_RATE * ms) / 1000);
    const fade = Math.round(SAMPLE_RATE * 0.005);
    for (let i = 0; i < count; i++) {
      const envelope = hz === 0 ? 0 : Math.min(1, i / fade, (count - i) / fade);
      samples.push(Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE) * envelope * volume);
    }
  }
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(s * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** A white picture whose opacity per pixel comes from `alpha` (0..1), 4x supersampled. */
function png(size: number, alpha: (x: number, y: number) => boolean): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      let covered = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) if (alpha(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) covered++;
      }
      row.writeUInt32BE((0xffffff00 | Math.round((covered / 16) * 255)) >>> 0, 1 + x * 4);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.writeUInt8(8, 8);
  ihdr.writeUInt8(6, 9);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const root = path.resolve('public/assets');
mkdirSync(path.join(root, 'sound'), { recursive: true });
mkdirSync(path.join(root, 'images'), { recursive: true });

writeFileSync(path.join(root, 'sound/scan_beep.wav'), wav([{ hz: 2400, ms: 90 }]));
writeFileSync(
  path.join(root, 'sound/not_found.wav'),
  wav([
    { hz: 330, ms: 180 },
    { hz: 0, ms: 40 },
    { hz: 250, ms: 260 },
  ]),
);
writeFileSync(
  path.join(root, 'sound/need_action.wav'),
  wav([
    { hz: 1200, ms: 80 },
    { hz: 0, ms: 50 },
    { hz: 1600, ms: 80 },
    { hz: 0, ms: 50 },
    { hz: 1200, ms: 80 },
  ]),
);

// The top-left corner mark: two 4 px strokes with rounded ends, drawn at 3x for sharpness.
const MARK = 90;
const stroke = 12;
writeFileSync(
  path.join(root, 'images/scan_guide_storke.png'),
  png(MARK, (x, y) => {
    const inTop = y <= stroke && x <= MARK - stroke / 2;
    const inLeft = x <= stroke && y <= MARK - stroke / 2;
    const endTop = Math.hypot(x - (MARK - stroke / 2), y - stroke / 2) <= stroke / 2;
    const endLeft = Math.hypot(x - stroke / 2, y - (MARK - stroke / 2)) <= stroke / 2;
    return inTop || inLeft || endTop || endLeft;
  }),
);

// The shutter: a ring around a filled disc, at 3x.
const SHUTTER = 225;
writeFileSync(
  path.join(root, 'images/camera_shutter.png'),
  png(SHUTTER, (x, y) => {
    const r = Math.hypot(x - SHUTTER / 2, y - SHUTTER / 2);
    return r <= SHUTTER * 0.38 || (r >= SHUTTER * 0.44 && r <= SHUTTER * 0.5);
  }),
);
