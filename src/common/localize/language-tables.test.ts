// Checks of the shipped language tables against the key list: every key has a text in both
// languages and every text keeps exactly the placeholders its key declares.
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { Tr } from '../../tr';
import keyList from './keys.json';
import { preloadStrings, setAssetReader, tableFromJson } from './load-strings';

/**
 * Read while the tests are being collected, because describe.each needs its rows then; a file that
 * is not an object of texts throws here, before any check runs.
 */
const tables = ['en', 'ko'].map((code) => {
  const path = new URL(`../../../public/assets/lang/${code}.json`, import.meta.url);
  return [code, tableFromJson(JSON.parse(readFileSync(path, 'utf8')), path.pathname)] as const;
});
const placeholders: Record<string, string[] | undefined> = keyList.placeholders;

describe.each(tables)('the %s table', (_, table) => {
  // Both sides are sorted copies, so order is free and the imported list stays as it is.
  it('holds exactly the keys of the key list', () => {
    expect([...table.keys()].sort()).toEqual([...keyList.keys].sort());
  });

  // Trimming makes a text of spaces alone count as empty too.
  it('has a text for every key', () => {
    const empty = [...table].filter(([, text]) => text.trim() === '').map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it('keeps every placeholder of a key and uses no other', () => {
    // Collected rather than asserted one by one, so a single run names every faulty text.
    const faults: string[] = [];
    for (const [key, text] of table) {
      const declared = new Set(placeholders[key] ?? []);
      // A set, so a name used twice in one text counts once; "{}" yields the empty name, which is
      // reported unless the key declares it.
      const used = new Set([...text.matchAll(/\{([^{}]*)\}/g)].map((m) => m[1] ?? ''));
      for (const name of declared) if (!used.has(name)) faults.push(`${key} lacks {${name}}`);
      for (const name of used) if (!declared.has(name)) faults.push(`${key} uses {${name}}`);
    }
    expect(faults).toEqual([]);
  });
});

describe('the key list', () => {
  it('declares placeholders and argument orders only for its own keys', () => {
    const keys = new Set(keyList.keys);
    const named = [...Object.keys(keyList.placeholders), ...Object.keys(keyList.argumentOrder)];
    expect(named.filter((key) => !keys.has(key))).toEqual([]);
    // The set drops repeats, so equal sizes prove that no key is listed twice.
    expect(keys.size).toBe(keyList.keys.length);
  });
});

describe('the shipped tables through the load chain', () => {
  it('answer Korean texts, fill placeholders and break lines', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Maps the loader's relative asset paths onto the public folder, so the real files pass
    // through parsing, line-break conversion and installation.
    setAssetReader((path) =>
      Promise.resolve(readFileSync(new URL(`../../../public/${path}`, import.meta.url), 'utf8')),
    );
    await preloadStrings('ko');
    expect(Tr().common_ok).toBe('확인');
    expect(Tr().settings_app_version('1.2.0+42')).toContain('1.2.0+42');
    expect(Tr().addon_expiry_attr_none_title).toContain('\n');
  });
});
