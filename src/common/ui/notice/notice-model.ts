// The rules of the notices: which locale a seen mark belongs to, when the bell
// shows its mark, which notices read as unread, what opening one stores, and
// when the team notice banner shows.

import { NoticeIds } from '../../model/local/notice-ids';
import type { NoticeItem } from '../../model/response/notice-list-resp';
import type { AppState } from '../../store/app-state';
import { getDefaultLocale } from '../../utils/locale';

/** The locale the seen mark is kept under: the formatting locale's name ("en", "ko_KR"). */
export function noticeLocaleKey(locale: string = getDefaultLocale()): string {
  return locale === '' ? 'Unknown' : locale.replace(/-/g, '_');
}

/** The bell's mark: a notice newer than the one last seen in this locale (none seen: any). */
export function isShowBadge(
  items: readonly NoticeItem[] | undefined,
  seenId: number | undefined,
): boolean {
  const first = items?.[0];
  if (first === undefined) return false;
  return seenId === undefined || seenId < first.id;
}

export function isUnread(item: NoticeItem, seenId: number | undefined): boolean {
  return seenId === undefined || seenId < item.id;
}

/**
 * The seen marks after a notice of the list was opened: the locale's mark
 * moves to the list's first (newest) notice, whichever was tapped.
 */
export function seenAfterOpen(
  ids: NoticeIds | undefined,
  locale: string,
  items: readonly NoticeItem[],
): NoticeIds | undefined {
  const first = items[0];
  if (first === undefined) return undefined;
  const id = new Map(ids?.id ?? []);
  id.set(locale, first.id);
  return NoticeIds.make({ id });
}

export interface TeamNotice {
  readonly title: string;
  readonly url: string;
}

/** The team notice a tab shows at its top: one with a title and a URL not opened here yet. */
export function teamNoticeOf(s: Pick<AppState, 'teamInfo' | 'notices'>): TeamNotice | undefined {
  const info = s.teamInfo?.resp;
  const title = info?.noticeTitle;
  const url = info?.noticeUrl;
  if (!title || !url) return undefined;
  if ((s.notices ?? []).includes(url)) return undefined;
  return { title, url };
}
