// The service's notices to its users, newest first as the server sends them.

import {
  dateTime,
  defineRecord,
  int,
  listOf,
  opt,
  req,
  serializers,
  text,
  type RecordOf,
} from '../record';

export const NoticeItem = defineRecord(
  'NoticeItem',
  {
    /** A larger id is a newer notice. */
    id: req(int, 'id'),
    title: opt(text, 'title'),
    /** The page the notice opens in the browser. */
    url: opt(text, 'url'),
    lang: opt(text, 'lang'),
    /** A short symbol drawn beside the title. */
    icon: opt(text, 'icon'),
    createdTime: opt(dateTime, 'created_time'),
  },
  { set: serializers },
);
export type NoticeItem = RecordOf<typeof NoticeItem>;

export const NoticeListResp = defineRecord(
  'NoticeListResp',
  {
    items: req(listOf(NoticeItem), 'items'),
  },
  { set: serializers },
);
export type NoticeListResp = RecordOf<typeof NoticeListResp>;
