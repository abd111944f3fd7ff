// A class styled in two sheets takes whichever loads last, which differs from chunk to chunk: each
// of the app's classes has its one rule in one sheet.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

function sheets(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sheets(file);
    return name.endsWith('.css') ? [file] : [];
  });
}

describe('style sheets', () => {
  it('style each plain class in one sheet only', () => {
    const owners = new Map<string, string[]>();
    for (const file of sheets(path.resolve('src'))) {
      for (const m of readFileSync(file, 'utf8').matchAll(/^(\.[\w-]+)\s*\{/gm)) {
        owners.set(m[1]!, [...(owners.get(m[1]!) ?? []), path.relative('src', file)]);
      }
    }
    const twice = [...owners].filter(([, files]) => new Set(files).size > 1);
    expect(twice).toEqual([]);
  });
});
