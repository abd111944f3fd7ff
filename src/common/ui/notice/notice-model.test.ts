/*
 * Checks the notice rules as pure functions, with no rendering and no store. Small tables feed in
 * lists of ids and seen marks and compare the answers for the bell, the per-locale key and the
 * banner. The list tests chain two steps: the marks stored by opening a notice are read back
 * through `minId` and passed to the unread check, so storing and reading must agree on the locale
 * key.
 */
import { describe, expect, it } from 'vitest';
import { ApiResp } from '../../model/api-resp';
import { NoticeIds } from '../../model/local/notice-ids';
import { NoticeItem } from '../../model/response/notice-list-resp';
import { teamInfo as teamInfoOf } from '../../../testing/fixtures';
import {
  isShowBadge,
  isUnread,
  noticeLocaleKey,
  seenAfterOpen,
  teamNoticeOf,
} from './notice-model';

/**
 * Ids must be given newest first: the rules take the first item as the newest and never sort.
 */
const items = (...ids: number[]) => ids.map((id) => NoticeItem.make({ id }));

describe('the notice bell', () => {
  it.each([
    ['no answer yet', undefined, 5, false],
    ['an empty list', items(), undefined, false],
    ['nothing seen in this locale', items(3, 2), undefined, true],
    ['the newest seen', items(3, 2), 3, false],
    ['an older one seen', items(3, 2), 2, true],
    ['a newer one seen than listed', items(3), 4, false],
  ])('with %s shows the mark: %s', (_name, list, seen, mark) => {
    expect(isShowBadge(list, seen)).toBe(mark);
  });

  it.each([
    ['en', 'en'],
    ['ko-KR', 'ko_KR'],
    ['', 'Unknown'],
  ])('keeps the seen mark of locale %j under %j', (locale, key) => {
    expect(noticeLocaleKey(locale)).toBe(key);
  });

  it('marks per locale: another language has its own mark', () => {
    const seen = NoticeIds.make({ id: new Map([['en', 3]]) });
    expect(isShowBadge(items(3), seen.minId(noticeLocaleKey('en')))).toBe(false);
    // The lookup for "ko" must not fall back to the mark 3 stored for "en", or the bell would stay
    // quiet.
    expect(isShowBadge(items(3), seen.minId(noticeLocaleKey('ko')))).toBe(true);
  });
});

describe('the notice list', () => {
  it('opening the third notice stores the first one, keeping other locales', () => {
    const before = NoticeIds.make({ id: new Map([['ko', 1]]) });
    const after = seenAfterOpen(before, 'en', items(9, 7, 4));
    // The comparison is on text, so order counts: the existing "ko" entry is copied first and "en"
    // is added after it.
    expect(after?.toJson()).toBe('{"id":{"ko":1,"en":9}}');
    expect(items(9, 7, 4).map((n) => isUnread(n, after?.minId('en')))).toEqual([
      false,
      false,
      false,
    ]);
    // With 9 stored, 10 is newer and unread, while 9 itself counts as read because the comparison
    // is strict.
    expect(items(10, 9).map((n) => isUnread(n, after?.minId('en')))).toEqual([true, false]);
  });

  it('stores nothing for an empty list', () => {
    expect(seenAfterOpen(undefined, 'en', [])).toBeUndefined();
  });
});

describe('the team notice banner', () => {
  const info = (title?: string, url?: string) =>
    ApiResp.make({
      loading: false,
      resp: teamInfoOf().rebuild((b) => {
        b.noticeTitle = title;
        b.noticeUrl = url;
      }),
    });

  it.each([
    ['team information has not arrived', undefined, undefined, false],
    ['the team has no notice title', info(undefined, 'https://x.test/n'), undefined, false],
    ['the team has no notice URL', info('News', ''), undefined, false],
    ['the notice was opened here', info('News', 'https://x.test/n'), ['https://x.test/n'], false],
    ['another notice was opened', info('News', 'https://x.test/n'), ['https://x.test/old'], true],
    ['nothing was opened', info('News', 'https://x.test/n'), undefined, true],
  ])('is shown when %s: %s', (_name, teamInfo, notices, shown) => {
    expect(teamNoticeOf({ teamInfo, notices }) !== undefined).toBe(shown);
  });
});
