// Names that assistive technology reads out come from the text tables, in the user's language:
// no screen writes one in English into its markup.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

function screens(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return name === 'testing' ? [] : screens(file);
    return name.endsWith('.tsx') && !name.endsWith('.test.tsx') ? [file] : [];
  });
}

describe('accessible names', () => {
  it('are never written as English words in the markup', () => {
    const written = screens(path.resolve('src')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\b(aria-label|title|label|alt)="([A-Za-z][^"]*)"/g)]
        .filter((m) => /[A-Z]/.test(m[2]![0]!) || /\s/.test(m[2]!))
        .map((m) => `${path.relative('src', file)}: ${m[1]}="${m[2]}"`),
    );
    expect(written).toEqual([]);
  });
});
