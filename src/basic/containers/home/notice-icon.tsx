// The notice bell of the home tab's bar: a mark while the server lists a
// notice newer than the one last seen in this locale; a tap opens the list.
import { useState } from 'react';
import { API } from '../../../common/api';
import type { ApiResp } from '../../../common/model/api-resp';
import type { NoticeIds } from '../../../common/model/local/notice-ids';
import type { NoticeListResp } from '../../../common/model/response/notice-list-resp';
import { apiCall } from '../../../common/store/request-helpers';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { useInitCallback } from '../../../common/ui/init-widget';
import { useShown } from '../../../common/ui/use-shown';
import { colors } from '../../../common/ui/palette';
import { debugLog } from '../../../common/utils/debug-log';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { isShowBadge, noticeLocaleKey } from '../../../common/ui/notice/notice-model';
import { pathTo } from '../../../routes/path-to';

export function NoticeIcon({ ids }: { readonly ids: NoticeIds | undefined }) {
  const [state, setState] = useState<ApiResp<NoticeListResp>>();
  const shown = useShown();
  useInitCallback(() => {
    void apiCall(
      () => API.notice(ids?.minId(noticeLocaleKey())),
      (s) => {
        if (shown.current) setState(s);
      },
    );
  });
  // The seen id is read at every build: storing a new one takes the mark away at once.
  const mark = isShowBadge(state?.resp?.items, ids?.minId(noticeLocaleKey()));
  return (
    <button
      type="button"
      className="vr-bar-icon-button"
      data-testid="notice-bell"
      data-mark={mark ? 'on' : 'off'}
      aria-label={Tr().notice_list_appbar_title}
      style={{ position: 'relative' }}
      onClick={() => {
        Routes.push(pathTo('NoticeListPage')).catch((e: unknown) =>
          debugLog(`notice list: ${String(e)}`),
        );
      }}
    >
      <Glyph code={Glyphs.bell} color={colors.black} />
      {mark && (
        <span
          data-testid="notice-mark"
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: 8,
            right: 8,
            width: 10,
            height: 10,
            borderRadius: 5,
            background: colors.countBadgeRed,
            border: `1.5px solid ${colors.white}`,
            boxSizing: 'border-box',
          }}
        />
      )}
    </button>
  );
}
