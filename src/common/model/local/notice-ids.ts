// The newest notice the user opened, per locale, kept as JSON text under the
// preference "notice-id".

import { defineRecord, fileSerializer, int, mapOf, opt, type RecordOf } from '../record';
import { preferenceRecord, readPreference } from './preference-record';

export const NOTICE_IDS_KEY = 'notice-id';

const NoticeIdsDef = defineRecord(
  'NoticeIds',
  {
    /** Locale name (such as en_US) to the id of the newest notice opened under it. */
    id: opt(mapOf(int), 'id'),
  },
  {
    set: fileSerializer,
    methods: {
      /** The lower bound of the notices to fetch for the locale; none for an empty name. */
      minId(locale: string): number | undefined {
        if (locale === '' || this.id === undefined) return undefined;
        return this.id.get(locale);
      },
    },
  },
);
export type NoticeIds = RecordOf<typeof NoticeIdsDef>;
export const NoticeIds = preferenceRecord(NoticeIdsDef);

/** The stored notice ids; a corrupt text counts as none. */
export function readNoticeIds(text: string | null | undefined): NoticeIds | undefined {
  return readPreference(NoticeIds, NOTICE_IDS_KEY, text);
}
