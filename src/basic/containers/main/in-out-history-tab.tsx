// The movement history tab: the stored movements newest day first under the chips of the active
// filter, the pending card above them, the add-movement chooser and pull-to-refresh.
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Tr } from '../../../tr';
import type { InOutItems } from '../../../common/model/response/in-out-items';
import { TeamDateTime } from '../../../common/model/team-date-time';
import { ReloadAction } from '../../../common/store/reload-action';
import { selectProductList } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { BasicRefresh, RefreshScrollPhysicsListView } from '../../../common/ui/basic-refresh';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { EllipsisText } from '../../../common/ui/ellipsis-text';
import { EmptyList } from '../../../common/ui/empty-list';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { InitWidget } from '../../../common/ui/init-widget';
import { FullCenterMessage, FullCenterProgressBar, Message } from '../../../common/ui/message';
import { colors } from '../../../common/ui/palette';
import { alertBottomSheet, IconBottomSheetAction } from '../../../common/ui/sheets/bottom-sheet';
import { SvgWidget } from '../../../common/ui/svg-widget';
import { useContentScroll } from '../../../common/ui/use-content-scroll';
import { debugLog } from '../../../common/utils/debug-log';
import { Routes } from '../../../routes/routes';
import { NoticeWidget } from '../home/notice-banner';
import {
  FilterEmptyMessage,
  InOutFilters,
  InOutRow,
  InOutSection,
  PendingCountCard,
} from '../../presentation/inout-list/in-out-list';
import type { InOutFilterEnum } from '../../presentation/inout-list/in-out-list-model';
import { historyBody, movementPath, pendingCount, withoutChip } from './in-out-history-model';

function opened(what: string) {
  return (e: unknown) => debugLog(`${what}: ${e instanceof Error ? e.message : String(e)}`);
}

function PendingCard() {
  const count = useConnect((s) => pendingCount(s.inoutPendingCount));
  return (
    <PendingCountCard
      count={count}
      onTap={() => void Routes.push('/inout-pending').catch(opened('pending'))}
    />
  );
}

function HistoryChips({ onChip }: { readonly onChip: (kind: InOutFilterEnum) => void }) {
  const filter = useConnect((s) => s.inoutFilter);
  const productsById = useConnect((s) => selectProductList(s)?.resp?.productsById);
  const teamInfo = useConnect((s) => s.teamInfo?.resp);
  return (
    <InOutFilters filter={filter} productsById={productsById} teamInfo={teamInfo} onChip={onChip} />
  );
}

function MovementRow({ item }: { readonly item: InOutItems }) {
  return (
    <InOutRow
      item={item}
      onTap={() => void Routes.push(movementPath(item)).catch(opened('movement'))}
    />
  );
}

function ListEnd() {
  return <div style={{ height: 100 }} />;
}

const COMPONENTS = { Header: PendingCard, Footer: ListEnd };

function chooseMovement() {
  const row = (picture: string, title: string, path: string) => (
    <IconBottomSheetAction
      key={path}
      icon={<SvgWidget name={picture} width={36} height={36} />}
      title={title}
      rightIcon={<Glyph code={Glyphs.chevron} color={colors.hintGrey} />}
      onTap={(close) => {
        close();
        void Routes.modal(path).catch(opened('add movement'));
      }}
    />
  );
  void alertBottomSheet(
    [
      row('in', Tr().inout_action_sheet_in, '/inout-add/in'),
      row('out', Tr().inout_action_sheet_out, '/inout-add/out'),
      row('audit', Tr().inout_action_sheet_adjust, '/inout-add/adjust'),
    ],
    Tr().inout_action_sheet_title,
  );
}

export function InOutHistoryTab() {
  const store = useAppStore();
  const body = useConnect((s) => historyBody(s.inout, s.inoutFilter));
  const loading = useConnect((s) => s.inout?.loading ?? false);
  const { ref: contentRef, scrollParent, ready } = useContentScroll();

  const onRemoveChip = (kind: InOutFilterEnum) => {
    const filter = withoutChip(store.getState().inoutFilter, kind, TeamDateTime.offset);
    store.actions.inOutFilterUpdate(filter);
    ReloadAction.inout(store, { filter: filter.toParam() });
  };

  let list: ReactNode;
  switch (body.kind) {
    case 'loading':
      list = (
        <>
          <PendingCard />
          <FullCenterProgressBar />
        </>
      );
      break;
    case 'error':
      list = (
        <>
          <PendingCard />
          <FullCenterMessage
            message={<Message center text={body.message} image={Message.emojiIcon('coffin')} />}
          />
        </>
      );
      break;
    case 'rows':
      list = (
        <Virtuoso
          data-testid="history-list"
          style={scrollParent ? undefined : { height: '100%' }}
          customScrollParent={scrollParent}
          data={body.rows}
          components={COMPONENTS}
          itemContent={(_, row) =>
            row.item === undefined ? (
              <InOutSection date={row.date} />
            ) : (
              <MovementRow item={row.item} />
            )
          }
        />
      );
      break;
    case 'shortcuts':
      list = (
        <>
          <PendingCard />
          <div style={{ paddingTop: 15 }}>
            {EmptyList.addIn(() => void Routes.modal('/inout-add/in').catch(opened('add in')))}
            {EmptyList.addOut(() => void Routes.modal('/inout-add/out').catch(opened('add out')))}
          </div>
        </>
      );
      break;
    case 'filterEmpty':
      list = (
        <>
          <PendingCard />
          <FilterEmptyMessage />
        </>
      );
      break;
  }

  return (
    <>
      <WhiteAppBar
        automaticallyImplyLeading={false}
        centerTitle
        title={<EllipsisText>{Tr().home_inout_appbar_title}</EllipsisText>}
        actions={
          <>
            <BarIconButton code={Glyphs.plus} label={Tr().common_add} onPress={chooseMovement} />
            <BarIconButton
              code={Glyphs.filter}
              label={Tr().inout_filter_title}
              onPress={() => void Routes.modal('/inout-filter').catch(opened('filter'))}
            />
          </>
        }
      />
      <HistoryChips onChip={onRemoveChip} />
      <NoticeWidget />
      <IonContent ref={contentRef} data-testid="in-out-history-tab">
        <BasicRefresh
          loading={loading}
          onRefresh={() => {
            const s = store.getState();
            ReloadAction.all(store);
            ReloadAction.inout(store, { defaultResp: s.inout?.resp });
            ReloadAction.inoutPendingCount(store, { defaultResp: s.inoutPendingCount?.resp });
          }}
          child={<RefreshScrollPhysicsListView>{ready ? list : null}</RefreshScrollPhysicsListView>}
        />
      </IonContent>
    </>
  );
}

/** Loads the list and the pending count once the tab is first drawn, keeping what is shown. */
export function InOutPage() {
  const store = useAppStore();
  return (
    <InitWidget
      callback={() => {
        const s = store.getState();
        ReloadAction.inout(store, { defaultResp: s.inout?.resp });
        ReloadAction.inoutPendingCount(store, { defaultResp: s.inoutPendingCount?.resp });
      }}
      child={<InOutHistoryTab />}
    />
  );
}
