// The pending movements of the team, newest day first, each opening its detail.
import { Virtuoso } from 'react-virtuoso';
import { inOutTypeOf } from '../../../common/model/in-out-type';
import type { InOutItems } from '../../../common/model/response/in-out-items';
import { ReloadAction } from '../../../common/store/reload-action';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { BasicRefresh, RefreshScrollPhysicsListView } from '../../../common/ui/basic-refresh';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { InitWidget } from '../../../common/ui/init-widget';
import { FullCenterMessage, FullCenterProgressBar, Message } from '../../../common/ui/message';
import { useContentScroll } from '../../../common/ui/use-content-scroll';
import { debugLog } from '../../../common/utils/debug-log';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { InOutRow } from '../../../common/ui/inout/in-out-list';
import { InOutUtils } from '../../../common/ui/inout/in-out-utils';
import { TYPE_WORDS } from './in-out-detail-model';
import { pathTo } from '../../../routes/path-to';

/**
 * Draws the store's pending movements as a virtual list inside the page's own scrolling content.
 * The page component starts the load when it appears, and the inner one reads the store and picks
 * the spinner, the error text, the empty text or the rows. A tapped row pushes its detail by type
 * and id. Pulling down reloads the list and the count, and the result comes back through the
 * store.
 */
function PendingRow({ item }: { readonly item: InOutItems }) {
  const type = inOutTypeOf(item.type);
  return (
    <InOutRow
      item={item}
      icon={InOutUtils.icon(type, true, 28)}
      onTap={() =>
        void Routes.push(
          pathTo('InOutPendingDetailPage', { type: TYPE_WORDS[type], id: item.id }),
        ).catch((e: unknown) =>
          debugLog(`pending detail: ${e instanceof Error ? e.message : String(e)}`),
        )
      }
    />
  );
}

/**
 * Defined outside the component so that it stays the same function between renders; an inline one
 * would be mounted anew each time. It leaves free space below the last row.
 */
const ListEnd = () => <div style={{ height: 100 }} />;

function InOutPending() {
  const state = useConnect((s) => s.inoutPending);
  // Undefined means that no response is held, while an empty array is a loaded list without
  // movements. The branches below rely on the difference.
  const rows = state?.resp?.sectionItemByDate;
  const { ref, scrollParent, ready } = useContentScroll();
  let body;
  // The order of the branches matters. The spinner is for a load with nothing to show, so rows
  // already held stay visible during a reload. An error with a text comes next and wins even over
  // held rows; one with an empty text falls through to the remaining branches.
  if ((state === undefined || state === null || state.loading) && rows === undefined) {
    body = <FullCenterProgressBar />;
  } else if ((state?.error?.err.msg ?? '') !== '') {
    body = (
      <FullCenterMessage
        message={
          <Message center text={state?.error?.err.msg ?? ''} image={Message.emojiIcon('coffin')} />
        }
      />
    );
  } else if (rows === undefined || rows.length === 0) {
    body = (
      <FullCenterMessage
        message={
          <Message
            center
            text={Tr().addon_inout_pending_none_title}
            image={Message.emojiIcon('pin')}
          />
        }
      />
    );
  } else {
    // The sections can hold entries without a movement. These are dropped and the others keep
    // their order, so the list gets plain movements only.
    const items = rows.flatMap((r) => (r.item === undefined ? [] : [r.item]));
    // The list scrolls within the content element instead of one of its own, so nothing is drawn
    // until that element is ready.
    body = ready ? (
      <Virtuoso
        data-testid="pending-list"
        customScrollParent={scrollParent}
        data={items}
        components={{ Footer: ListEnd }}
        itemContent={(_, item) => <PendingRow item={item} />}
      />
    ) : null;
  }
  const store = useAppStore();
  return (
    <IonContent ref={ref} data-testid="in-out-pending">
      <BasicRefresh
        loading={state?.loading ?? false}
        onRefresh={() => {
          // Unlike the load on entry, the pull passes no held response as a default. The count is
          // reloaded too, so that it keeps in step with the list.
          ReloadAction.inoutPending(store);
          ReloadAction.inoutPendingCount(store);
        }}
        child={<RefreshScrollPhysicsListView>{body}</RefreshScrollPhysicsListView>}
      />
    </IonContent>
  );
}

/**
 * The held response is read inside the callback, when the load starts, and handed over as the
 * default.
 */
export function InOutPendingPage() {
  const store = useAppStore();
  return (
    <>
      <WhiteAppBar centerTitle title={Tr().inout_pending_appbar_title} />
      <InitWidget
        callback={() =>
          ReloadAction.inoutPending(store, { defaultResp: store.getState().inoutPending?.resp })
        }
        child={<InOutPending />}
      />
    </>
  );
}
