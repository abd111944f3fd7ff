/*
 * Checks the generated text accessors against the key list they are built from. The key list is
 * read once and drives the first group of tests, while the second installs small tables of its
 * own. Accessors read whichever table was installed last, so a test must call `installStrings`
 * before it reads a text.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { formattedTr, readKeyList, trPath } from '../scripts/gen-tr';
import { installStrings, Strings } from './common/localize/strings';
import { countedTextBases, Tr } from './tr';

const keyList = readKeyList();

describe('the text-key table', () => {
  it('is the file the generator writes from the key list', async () => {
    // Compares the whole text, so a key-list change fails here until the table is generated again.
    expect(readFileSync(trPath, 'utf8')).toBe(await formattedTr(keyList));
  });

  it('has exactly one accessor per key, named as the key', () => {
    // The first map is empty, so each read falls back to the third, where a key's text is its own
    // name in brackets.
    installStrings(new Strings(new Map(), 'en', new Map(keyList.keys.map((k) => [k, `<${k}>`]))));
    const table = Tr() as unknown as Record<string, unknown>;
    for (const key of keyList.keys) {
      const fill = keyList.placeholders[key] ?? [];
      const read = table[key];
      // A key without placeholders is a plain property; one with placeholders is a function taking
      // one string for each.
      if (fill.length === 0) expect(read).toBe(`<${key}>`);
      else expect((read as (...xs: string[]) => string)(...fill.map(() => 'x'))).toBe(`<${key}>`);
    }
    expect(keyList.keys).toHaveLength(859);
    expect(Object.keys(keyList.placeholders)).toHaveLength(60);
  });

  it('hands out one shared instance', () => {
    expect(Tr()).toBe(Tr());
  });
});

describe('accessors read the table in use at every call', () => {
  const texts = new Map([
    ['common_ok', 'OK'],
    ['history_row_product_count_1', '{count} item'],
    ['history_row_product_count_many', '{count} items'],
    ['settings_header_product_count_1', '{count} item in stock'],
    ['settings_header_product_count_many', '{count} items in stock'],
    ['tx_out_quantity_check_content_1', 'Stock of {name} is short.'],
    ['tx_out_quantity_check_content_many', 'Stock of {name} and {count} more is short.'],
  ]);
  beforeEach(() => installStrings(new Strings(texts, 'en', texts)));

  it('answers a newly installed table without caching', () => {
    expect(Tr().common_ok).toBe('OK');
    // The new first map lacks the counted key, so "1 item" below comes from the fallback map.
    installStrings(new Strings(new Map([['common_ok', '확인']]), 'en', texts));
    expect(Tr().common_ok).toBe('확인');
    expect(Tr().history_row_product_count_1('1')).toBe('1 item');
  });

  it('has a counted pair for every "_1" key with a "_many" partner of one placeholder', () => {
    expect(countedTextBases).toHaveLength(13);
    for (const base of countedTextBases) {
      expect(keyList.keys).toEqual(expect.arrayContaining([`${base}_1`, `${base}_many`]));
    }
  });

  it('takes the count first but fills the name first in the stock-out check', () => {
    // Filling the name first gives "Stock of Soap {count} and {count} more is short."; the count
    // then replaces both marks.
    expect(Tr().tx_out_quantity_check_content_many('2', 'Soap {count}')).toBe(
      'Stock of Soap 2 and 2 more is short.',
    );
  });
});
