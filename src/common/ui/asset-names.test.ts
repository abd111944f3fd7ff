// Every picture the screens ask for by name is a file of public/ of the kind its path says: a
// missing one would be answered by the app's HTML page and draw as a broken picture.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { glyphDrawings } from './glyph-drawings';
import { Glyphs } from './glyph';

const SRC = path.resolve('src');
const PUBLIC = path.resolve('public');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return name === 'testing' ? [] : sources(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

const matches = (text: string, re: RegExp): string[] => [...text.matchAll(re)].map((m) => m[1]!);

/** The string values of `prop` in a file: `prop: 'v'` in tables and `prop="v"` on elements. */
const valuesOf = (text: string, prop: string): string[] => [
  ...matches(text, new RegExp(`\\b${prop}:\\s*'([\\w-]+)'`, 'g')),
  ...matches(text, new RegExp(`\\s${prop}="([\\w-]+)"`, 'g')),
];

/** The string values of the object literal `const name ... = { ... };` in a file. */
function tableValues(text: string, name: string): string[] {
  const start = text.search(new RegExp(`const ${name}\\b[^=]*=\\s*\\{`));
  if (start < 0) return [];
  const body = text.slice(start, text.indexOf('};', start));
  return matches(body, /:\s*'([\w-]+)'/g).concat(matches(body, /'([\w-]+)'\s*[,\]]/g));
}

/** The asset paths a source file asks for, literal or through the names of its tables. */
function assetPaths(text: string): string[] {
  const out = matches(text, /'(assets\/(?:emoji|images|svg|sound)\/[\w-]+\.\w+)'/g);
  const emoji = (n: string) => `assets/emoji/${n}.png`;
  const svg = (n: string) => `assets/svg/${n}.svg`;
  out.push(...matches(text, /emoji(?:Icon|AssetPath)\('([\w-]+)'\)/g).map(emoji));
  for (const prop of matches(text, /emojiIcon\(\w+\.(\w+)\)/g)) {
    out.push(...valuesOf(text, prop).map(emoji));
  }
  out.push(...matches(text, /<SvgWidget\s[^>]*?\bname="([\w-]+)"/g).map(svg));
  for (const prop of matches(text, /<SvgWidget\s[^>]*?\bname=\{\w+\.(\w+)\}/g)) {
    out.push(...valuesOf(text, prop).map(svg));
  }
  for (const table of matches(text, /<SvgWidget\s[^>]*?\bname=\{(\w+)\[/g)) {
    out.push(...tableValues(text, table).map(svg));
  }
  // Paths made from a table's names: `assets/images/${slide.picture}.png`.
  for (const m of text.matchAll(/`assets\/(\w+)\/\$\{\w+\.(\w+)\}\.(\w+)`/g)) {
    out.push(...valuesOf(text, m[2]!).map((n) => `assets/${m[1]}/${n}.${m[3]}`));
  }
  // Localized pictures come in the default and the Korean variant.
  for (const n of matches(text, /AssetLocalizations\.image\([^,]+,\s*'([\w-]+)'\)/g)) {
    out.push(`assets/images/${n}.png`, `assets/images/${n}_ko.png`);
  }
  return out;
}

const KINDS: Record<string, (bytes: Buffer) => boolean> = {
  png: (b) =>
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  svg: (b) => /^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/.test(b.toString('utf8', 0, 200)),
  wav: (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WAVE',
};

function kindFault(asset: string): string | undefined {
  const kind = KINDS[path.extname(asset).slice(1)];
  if (!kind) return `${asset}: no check for this kind`;
  let bytes: Buffer;
  try {
    bytes = readFileSync(path.join(PUBLIC, asset));
  } catch {
    return `${asset}: missing`;
  }
  return kind(bytes) ? undefined : `${asset}: not a ${path.extname(asset)} file`;
}

describe('assets', () => {
  const asked = new Map<string, string>();
  for (const file of sources(SRC)) {
    for (const asset of assetPaths(readFileSync(file, 'utf8'))) {
      asked.set(asset, path.relative(SRC, file));
    }
  }

  it('finds the names of every kind of reference', () => {
    // Guards the extraction itself: each way the screens name a picture yields its path.
    for (const asset of [
      'assets/emoji/barcode_scan.png', // emojiIcon('...')
      'assets/emoji/calendars.png', // emoji: '...' in a table
      'assets/images/intro_1.png', // a path from a table's names
      'assets/images/addon_expiry_tutorial_ko.png', // a localized picture
      'assets/images/camera_shutter.png', // a literal path
      'assets/svg/add_member.svg', // a table indexed by name
      'assets/svg/basic_mode.svg', // picture="..." handed on to SvgWidget
      'assets/sound/scan_beep.wav',
    ]) {
      expect([...asked.keys()]).toContain(asset);
    }
  });

  it('every asset asked for is in public/ with the kind its name says', () => {
    const faults = [...asked].flatMap(([asset, file]) => {
      const fault = kindFault(asset);
      return fault ? [`${fault} (asked by ${file})`] : [];
    });
    expect(faults).toEqual([]);
  });

  it('every glyph of the icon font has a vector drawing', () => {
    const missing = Object.entries(Glyphs).filter(([, code]) => {
      const drawing = glyphDrawings.paths.get(code);
      return typeof drawing !== 'string' || !drawing.startsWith('data:image/svg+xml');
    });
    expect(missing.map(([role]) => role)).toEqual([]);
  });
});
