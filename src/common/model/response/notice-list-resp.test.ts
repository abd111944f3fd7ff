/*
 * Checks that notice lists and build-number replies are written back as they were read, that
 * optional members may be missing, and that one malformed value fails the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { NoticeListResp } from './notice-list-resp';
import { VersionResp } from './version-resp';

describe('notices and versions', () => {
  it.each([
    [
      NoticeListResp,
      '{"items":[{"id":9,"title":"New","url":"https://n/9","lang":"ko","icon":"★","created_time":"2023-05-06T07:08:09.010Z"},{"id":8}]}',
    ],
    [VersionResp, '{"android_min":10,"android_stable":12,"ios_min":11,"ios_stable":13}'],
    [VersionResp, '{"android_stable":12,"ios_min":11}'],
  ] as const)('reply %# reads and writes back', (def, src) => {
    // The table mixes two record types, and the cast gives the call a single signature. At run
    // time `def` is still the row's own record.
    expect((def as typeof VersionResp).fromJson(src).toJson()).toBe(src);
  });

  it('reads an empty object as no notices and no build numbers', () => {
    expect(NoticeListResp.fromJson('{}').items).toEqual([]);
    const v = VersionResp.fromJson('{}');
    expect([v.androidMin, v.androidStable, v.iosMin, v.iosStable]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(v.toJson()).toBe('{}');
  });

  it('writes notice keys in declaration order whatever the reply order', () => {
    const src = '{"items":[{"icon":"!","title":"T","id":1,"lang":null}]}';
    // The null "lang" reads as absent, so it is left out and not written back as null.
    expect(NoticeListResp.fromJson(src).toJson()).toBe(
      '{"items":[{"id":1,"title":"T","icon":"!"}]}',
    );
  });

  it.each([
    [
      '{"items":[{"title":"x"}]}',
      'Tried to construct class "NoticeItem" with null for non-nullable field "id".',
    ],
    ['{"items":[{"id":"1"}]}', "Deserializing to 'NoticeItem' failed"],
    ['{"items":[{"id":1,"created_time":"yesterday"}]}', "Deserializing to 'DateTime' failed"],
  ])('fails the whole list on %s', (src, text) => {
    expect(() => NoticeListResp.fromJson(src)).toThrow(text);
    // Both texts come from one message: the list's error wraps the cause found in the notice, so
    // the reply and the faulty part can both be read from it.
    expect(() => NoticeListResp.fromJson(src)).toThrow("Deserializing to 'NoticeListResp' failed");
  });

  it('rejects a build number that is no whole number', () => {
    expect(() => VersionResp.fromJson('{"ios_min":1.5}')).toThrow("Deserializing to 'VersionResp'");
  });
});
