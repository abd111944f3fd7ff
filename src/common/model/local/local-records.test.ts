/*
 * Checks the records kept as JSON text on the device: home layout, stocktaking, current team and
 * notice ids. The first groups work on the records directly, where a corrupt text throws. The last
 * goes through the preference readers, which turn that throw into undefined plus a debug line, so
 * it swaps the log sink for an array while it runs.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../utils/debug-log';
import { fileSerializer, serializers } from '../record';
import { HomeFile } from './home-file';
import { NoticeIds, readNoticeIds } from './notice-ids';
import { StockTakingFile } from './stock-taking-file';
import { StockTakingItem } from './stock-taking-item';
import { TeamPrefs, readTeamPrefs } from './team-prefs';

/**
 * The least that the round-trip table needs of a definition. The result may be undefined because
 * the preference records give that for an empty text, while the plain definitions return a record.
 */
interface AnyFileRecord {
  fromJson(text: string): { toJson(): string; equals(o: unknown): boolean } | undefined;
}

describe('local file and preference records', () => {
  // The comparison is on the exact text, so it also pins the key order and that absent members
  // write no key: the item with id 4 must not gain a quantity.
  it.each([
    [
      HomeFile,
      '{"include":["HomeCardType.PRODUCT_ADD","HomeCardType.INOUT"],"exclude":["HomeCardType.MEMBERS"]}',
    ],
    [HomeFile, '{"include":[]}'],
    [HomeFile, '{}'],
    [StockTakingFile, '{"items":[{"id":3,"quantity":5},{"id":4}],"locationId":12}'],
    [StockTakingFile, '{"items":[]}'],
    [TeamPrefs, '{"id":42,"mode":2}'],
    [TeamPrefs, '{"id":42}'],
    [NoticeIds, '{"id":{"en_US":17,"ko_KR":3}}'],
  ] satisfies [AnyFileRecord, string][])('reads and writes %#: %s unchanged', (def, src) => {
    const r = def.fromJson(src)!;
    expect(r.toJson()).toBe(src);
    expect(def.fromJson(r.toJson())!.equals(r)).toBe(true);
  });

  // The two sets are separate registries, and a record is found only in the one named by its `set`
  // option.
  it('all five belong to the local-file set only', () => {
    for (const name of [
      'HomeFile',
      'StockTakingFile',
      'StockTakingItem',
      'TeamPrefs',
      'NoticeIds',
    ]) {
      expect(fileSerializer.has(name)).toBe(true);
      expect(serializers.has(name)).toBe(false);
    }
  });

  it('tells an empty card list from an absent one', () => {
    expect(HomeFile.fromJson('{"include":[]}').include).toEqual([]);
    expect(HomeFile.fromJson('{"exclude":[]}').include).toBeUndefined();
    expect(HomeFile.fromJson('{"include":null}').include).toBeUndefined();
  });

  // The first item is good and the second lacks its id, so one bad item fails the whole file. The
  // message names the member `productId`, although the key in the text is `id`.
  it('fails a stocktaking whose item has no id, naming every level', () => {
    expect(() => StockTakingFile.fromJson('{"items":[{"id":1},{"quantity":2}]}')).toThrow(
      "Deserializing to 'StockTakingFile' failed due to: " +
        "Deserializing to 'List<StockTakingItem>' failed due to: " +
        "Deserializing to 'StockTakingItem' failed due to: " +
        'Tried to construct class "StockTakingItem" with null for non-nullable field "productId".',
    );
    expect(() => StockTakingFile.make({ items: [{ quantity: 2 } as StockTakingItem] })).toThrow(
      'Tried to build class "StockTakingFile" but nested builder for field "items" threw: ' +
        'Tried to construct class "StockTakingItem" with null for non-nullable field "productId".',
    );
  });

  it('writes an item without quantity without the key', () => {
    expect(StockTakingItem.make({ productId: 5 }).toJson()).toBe('{"id":5}');
  });
});

describe('StockTakingFile lookups', () => {
  // Id 3 comes twice and id 4 has no quantity, which sets up the duplicate and default cases
  // below.
  const file = StockTakingFile.fromJson(
    '{"items":[{"id":3,"quantity":5},{"id":4},{"id":1,"quantity":-2},{"id":3,"quantity":9}]}',
  );

  // Setting an existing key of a Map keeps its place, so id 3 stays first but carries 9 from the
  // last item, not 5. Id 4 counts as 0.
  it('keys items by id in first-seen order, the later item of one id winning', () => {
    expect([...file.adjustQuantities]).toEqual([
      [3, 9],
      [4, 0],
      [1, -2],
    ]);
    expect(file.productbyId.get(3)?.quantity).toBe(9);
  });

  // The lookups are cached in weak maps keyed by the record object. A rebuild gives a new object
  // and so a fresh lookup, which is why id 8 shows up in `next` and not in `file`.
  it('computes each lookup once per record', () => {
    expect(file.productbyId).toBe(file.productbyId);
    expect(file.adjustQuantities).toBe(file.adjustQuantities);
    const next = file.rebuild((d) => void d.items?.push(StockTakingItem.make({ productId: 8 })));
    expect(next.adjustQuantities.get(8)).toBe(0);
    expect(file.adjustQuantities.has(8)).toBe(false);
  });

  it('gives empty lookups for a record without items', () => {
    expect(StockTakingFile.make({}).adjustQuantities.size).toBe(0);
  });
});

describe('TeamPrefs', () => {
  const t = (id?: number, mode?: number) => TeamPrefs.make({ id, mode });
  const same = t(1, 2);

  // An absent mode is not the same as mode 0, so `t(1)` and `t(1, 0)` differ; taking them as equal
  // would skip a needed rewrite of the preference.
  it.each([
    [same, same, true],
    [t(1, 2), t(1, 2), true],
    [t(), t(), true],
    [t(1), t(1), true],
    [t(1, 0), t(1, 2), false],
    [t(1, 0), t(2, 0), false],
    [t(1), t(1, 0), false],
    [t(1, 2), undefined, false],
    [t(1, 2), null, false],
  ] as const)('equal %#', (a, b, expected) => {
    expect(a.equal(b)).toBe(expected);
  });

  it.each([null, undefined, ''])('reads %j as no team', (text) => {
    expect(TeamPrefs.fromJson(text)).toBeUndefined();
  });

  // `fromJson` handles only the absent and empty cases itself; a wrong type still throws, and
  // `readTeamPrefs` is what catches it. `is` is not redefined on the preference record but reached
  // through its prototype.
  it('still rejects a corrupt text through fromJson', () => {
    expect(() => TeamPrefs.fromJson('{"id":"42"}')).toThrow("Deserializing to 'TeamPrefs'");
    expect(TeamPrefs.is(TeamPrefs.fromJson('{"id":42}'))).toBe(true);
  });
});

describe('NoticeIds', () => {
  // The map holds an entry under the empty name on purpose: `minId('')` must give undefined
  // because of its own check, not because the key is missing.
  const ids = NoticeIds.fromJson('{"id":{"en_US":17,"":4}}')!;

  it.each([
    ['en_US', 17],
    ['ko_KR', undefined],
    ['', undefined],
  ])('minId of %j is %s', (locale, id) => {
    expect(ids.minId(locale)).toBe(id);
  });

  it('has no minId without a map', () => {
    expect(NoticeIds.make({}).minId('en_US')).toBeUndefined();
  });

  it.each([null, undefined, ''])('reads %j as no ids', (text) => {
    expect(NoticeIds.fromJson(text)).toBeUndefined();
  });
});

describe('reading stored preferences', () => {
  const lines: string[] = [];
  let prev: ReturnType<typeof setDebugLogSink>;
  beforeAll(() => {
    prev = setDebugLogSink((l) => lines.push(l));
  });
  // The array is emptied in place because the sink keeps pushing to this same one; without it, the
  // checks on the line count would see lines of earlier cases.
  afterEach(() => {
    lines.length = 0;
  });
  afterAll(() => setDebugLogSink(prev));

  // The cases are a cut-off text, a list in place of an object, a string id and a fractional mode.
  // Each must log exactly one line, naming the preference key.
  it.each(['{"id":', '[1]', '{"id":"x"}', '{"mode":1.5}'])(
    'takes a corrupt team %s as absent and logs it',
    (text) => {
      expect(readTeamPrefs(text)).toBeUndefined();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain('preference "team"');
    },
  );

  it.each(['not json', '{"id":{"en_US":"17"}}', '{"id":[17]}'])(
    'takes corrupt notice ids %s as absent and logs it',
    (text) => {
      expect(readNoticeIds(text)).toBeUndefined();
      expect(lines[0]).toContain('preference "notice-id"');
    },
  );

  // Nothing stored is a normal state, so null gives undefined without a log line, and mode 0 must
  // survive as a number rather than read as absent.
  it('reads good and missing texts without a log line', () => {
    expect(readTeamPrefs('{"id":42,"mode":0}')?.mode).toBe(0);
    expect(readNoticeIds(null)).toBeUndefined();
    expect(readNoticeIds('{"id":{"en_US":1}}')?.minId('en_US')).toBe(1);
    expect(lines).toEqual([]);
  });
});
