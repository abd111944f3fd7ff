// The service's notices, unread ones on grey; opening one in the browser
// marks every notice up to the newest as seen in this locale.
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { useMemo, useState } from 'react';
import { API } from '../../../common/api';
import type { ApiResp } from '../../../common/model/api-resp';
import { readNoticeIds, type NoticeIds } from '../../../common/model/local/notice-ids';
import type { NoticeItem, NoticeListResp } from '../../../common/model/response/notice-list-resp';
import { apiCall } from '../../../common/store/request-helpers';
import { useAppActions, useConnect } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { FitText } from '../../../common/ui/fit-text';
import { InitWidget } from '../../../common/ui/init-widget';
import { useShown } from '../../../common/ui/use-shown';
import { Message } from '../../../common/ui/message';
import { colors } from '../../../common/ui/palette';
import { CenterSpinner } from '../../../common/ui/progress-indicator-style';
import { Tappable } from '../../../common/ui/tappable';
import { dateDisplayString } from '../../../common/model/date-display';
import { debugLog } from '../../../common/utils/debug-log';
import { launchURL } from '../../../common/platform/url-launcher/url-launcher';
import type { NoParams } from '../../../routes/route-def';
import type { PageProps } from '../../../routes/page-props';
import { Tr } from '../../../tr';
import { isUnread, noticeLocaleKey, seenAfterOpen } from '../../../common/ui/notice/notice-model';

/**
 * The grey or white background and the data-unread attribute both come from the one isUnread
 * result, so what a test reads and what the user sees cannot differ. A missing icon or title is
 * drawn as empty text, which keeps the cell's layout.
 */
function NoticeCell({
  item,
  seenId,
  onTap,
}: {
  readonly item: NoticeItem;
  readonly seenId: number | undefined;
  readonly onTap: () => void;
}) {
  const unread = isUnread(item, seenId);
  return (
    <Tappable onTap={() => onTap()} style={{ background: unread ? colors.hairline : colors.white }}>
      <div
        data-testid="notice-cell"
        data-notice={item.id}
        data-unread={unread}
        style={{ display: 'flex', alignItems: 'center', padding: '16px 20px', gap: 15 }}
      >
        <span
          style={{ width: 32, height: 32, display: 'flex', alignItems: 'center', flex: 'none' }}
        >
          <FitText style={{ fontSize: 28, width: 32 }}>{item.icon ?? ''}</FitText>
        </span>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <div style={{ fontSize: 16, color: colors.black, lineHeight: 1.35 }}>
            {item.title ?? ''}
          </div>
          <div style={{ fontSize: 13, color: colors.secondaryText, marginTop: 4 }}>
            {dateDisplayString(item.createdTime, { defaultText: '' })}
          </div>
        </div>
      </div>
    </Tappable>
  );
}

/**
 * The list holds no state of its own: the request's outcome and the seen ids come in from the
 * page, and a change of the ids goes back out through onUpdate.
 */
export interface NoticeListProps {
  readonly loading: boolean;
  readonly error: string | undefined;
  readonly ids: NoticeIds | undefined;
  readonly items: readonly NoticeItem[] | undefined;
  readonly onUpdate: (ids: NoticeIds) => void;
}

/**
 * One of four views is drawn, tested in this order: spinner, error text, empty message, list. An
 * error therefore hides items that came along with it, and an empty error string counts as no
 * error.
 */
export function NoticeList({ loading, error, ids, items, onUpdate }: NoticeListProps) {
  if (loading) {
    return <CenterSpinner />;
  }
  if (error) return <Message center image={Message.emojiIcon('coffin')} text={error} />;
  if (!items || items.length === 0) {
    return <Message center image={Message.emojiIcon('pin')} text={Tr().notice_list_empty} />;
  }
  const locale = noticeLocaleKey();
  const seenId = ids?.minId(locale);
  // The new mark is worked out from the whole list and not from the tapped notice, so opening an
  // old notice also marks the newer ones. When seenAfterOpen gives nothing to store, onUpdate is
  // not called.
  const open = async (item: NoticeItem) => {
    // Marked as seen only when its page really opened.
    if (!(await launchURL(item.url))) return;
    const next = seenAfterOpen(ids, locale, items);
    if (next) onUpdate(next);
  };
  return (
    <div data-testid="notice-list">
      {items.map((item) => (
        <NoticeCell
          key={item.id}
          item={item}
          seenId={seenId}
          onTap={() => {
            // The tap does not wait for the promise, so a rejection has to end here. If the launch
            // itself throws, onUpdate is not reached and the notices keep their colours.
            open(item).catch((e: unknown) => debugLog(`notice: ${String(e)}`));
          }}
        />
      ))}
    </div>
  );
}

/**
 * The reply lives in this component, the seen ids in the store. Opening a notice writes the ids to
 * the store as JSON; they come back through noticeId, are read again and recolour the cells
 * without a second request.
 */
export function NoticeListPage(_props: PageProps<NoParams>) {
  const noticeId = useConnect((s) => s.noticeId);
  const actions = useAppActions();
  const ids = useMemo(() => readNoticeIds(noticeId), [noticeId]);
  const shown = useShown();
  // Undefined until apiCall first reports a state. The list is then told it is loading, so the
  // first render shows the spinner and not the empty message.
  const [state, setState] = useState<ApiResp<NoticeListResp>>();
  return (
    <>
      <WhiteAppBar title={Tr().notice_list_appbar_title} />
      <IonContent data-testid="notice-list-page">
        <InitWidget
          callback={() => {
            void apiCall(
              () => API.notice(),
              (s) => {
                // The state can arrive after the page has been left, so shown is read at that
                // moment and not when the request starts.
                if (shown.current) setState(s);
              },
            );
          }}
          child={
            <NoticeList
              loading={state?.loading ?? true}
              error={state?.error?.err.msg}
              ids={ids}
              items={state?.resp?.items}
              onUpdate={(next) => actions.setNoticeMinId(next.toJson())}
            />
          }
        />
      </IonContent>
    </>
  );
}
