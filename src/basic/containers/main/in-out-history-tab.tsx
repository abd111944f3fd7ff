// The movement history tab: the stored movements newest day first under the chips of the active
// filter, the pending card above them, the add-movement chooser and pull-to-refresh.
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Tr } from '../../../tr';
import { dateDisplayString } from '../../../common/model/date-display';
import { inOutTypeOf, InOutType } from '../../../common/model/in-out-type';
import type { InOutByDate } from '../../../common/model/response/in-out-by-date';
import type { InOutItems } from '../../../common/model/response/in-out-items';
import { TeamDateTime } from '../../../common/model/team-date-time';
import { ReloadAction } from '../../../common/store/reload-action';
import { getVendorName, selectProductList } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { BasicRefresh, RefreshScrollPhysicsListView } from '../../../common/ui/basic-refresh';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import {
  CardStyle,
  CardTitleStyle,
  CARD_MARGIN,
  CARD_SHADOW_BLUR,
} from '../../../common/ui/card-style';
import { EllipsisText } from '../../../common/ui/ellipsis-text';
import { EmptyList } from '../../../common/ui/empty-list';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { InitWidget } from '../../../common/ui/init-widget';
import { FullCenterMessage, FullCenterProgressBar, Message } from '../../../common/ui/message';
import { colors, readableOn } from '../../../common/ui/palette';
import { alertBottomSheet, IconBottomSheetAction } from '../../../common/ui/sheets/bottom-sheet';
import { SvgWidget } from '../../../common/ui/svg-widget';
import { NumberBadge } from '../../../common/ui/text-badge';
import { Tappable } from '../../../common/ui/tappable';
import { useContentScroll } from '../../../common/ui/use-content-scroll';
import { debugLog } from '../../../common/utils/debug-log';
import { diffCountString } from '../../../common/utils/quantity-string';
import { Routes } from '../../../routes/routes';
import { InOutUtils } from '../../utils/in-out-utils';
import { IconTitleExtra, Memo, UserAndVendorName } from '../../widgets/in-out-history-list-item';
import { NoticeWidget } from '../home/notice-banner';
import {
  filterChips,
  historyBody,
  movementPath,
  pendingCount,
  withoutChip,
  type FilterChipKind,
} from './in-out-history-model';

function opened(what: string) {
  return (e: unknown) => debugLog(`${what}: ${e instanceof Error ? e.message : String(e)}`);
}

function PendingCard() {
  const count = useConnect((s) => pendingCount(s.inoutPendingCount));
  if (count < 1) return null;
  return (
    <div style={{ paddingTop: 10 }} data-testid="pending-card">
      <CardStyle
        margin={CARD_MARGIN}
        shadowBlur={CARD_SHADOW_BLUR}
        onTap={() => void Routes.push('/inout-pending').catch(opened('pending'))}
        child={
          <CardTitleStyle title={Tr().inout_card_pending} badge={<NumberBadge number={count} />} />
        }
      />
    </div>
  );
}

/** The strip of the active filter's chips; nothing at all without one. */
function FilterChips({ onRemove }: { readonly onRemove: (kind: FilterChipKind) => void }) {
  const chips = useConnect((s) =>
    filterChips(s.inoutFilter, {
      productsById: selectProductList(s)?.resp?.productsById,
      teamInfo: s.teamInfo?.resp,
      vendorName: (id) => getVendorName(s, id),
      offset: TeamDateTime.offset,
    }),
  );
  if (chips.length === 0) return null;
  const blue = readableOn(colors.tagBlue);
  return (
    <div
      data-testid="filter-chips"
      style={{
        display: 'flex',
        gap: 8,
        overflowX: 'auto',
        minHeight: 48,
        alignItems: 'center',
        padding: '0 15px',
        background: colors.white,
        borderBottom: `1px solid ${colors.hairline}`,
      }}
    >
      {chips.map((chip) => (
        <button
          key={chip.kind}
          type="button"
          className="vr-plain-button"
          data-chip={chip.kind}
          onClick={() => onRemove(chip.kind)}
          style={{
            flex: 'none',
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            padding: '4px 10px',
            border: `1px solid ${colors.tagBlue}`,
            borderRadius: 16,
            color: blue,
            fontSize: 14,
          }}
        >
          {chip.label}
          <Glyph code={Glyphs.clear} color={blue} size={16} />
        </button>
      ))}
    </div>
  );
}

/** One movement: its type, counts, vendor, first line and memo. */
function MovementRow({ item }: { readonly item: InOutItems }) {
  const type = inOutTypeOf(item.type);
  const nameOf = useConnect((s) => {
    const id = item.items?.[0]?.id;
    return id === undefined
      ? undefined
      : selectProductList(s)?.resp?.productById(id)?.barcode.raw.name;
  });
  const count = item.getTotalCount();
  const total = item.getTotalQuantity();
  let summary =
    count === 1
      ? Tr().history_row_product_count_1(String(count))
      : Tr().history_row_product_count_many(String(count));
  if (type !== InOutType.UNIT_MOVE) {
    summary += ` | ${total === 1 ? Tr().history_row_total_quantity_1(String(total)) : Tr().history_row_total_quantity_many(String(total))}`;
  }
  const first = item.items?.[0];
  const firstQuantity = first?.quantity ?? 0;
  return (
    <Tappable onTap={() => void Routes.push(movementPath(item)).catch(opened('movement'))}>
      <div
        data-testid="movement-row"
        style={{ padding: '12px 15px', borderBottom: `1px solid ${colors.hairline}` }}
      >
        <IconTitleExtra
          icon={InOutUtils.icon(type, false, 28)}
          title={InOutUtils.localizedString(type)}
          isEdited={(item.revision ?? 0) > 0}
          extra={summary}
        />
        <UserAndVendorName userName={item.createdUserName} vendorName={item.vendor} />
        {first !== undefined && (
          <div style={{ display: 'flex', marginTop: 6, fontSize: 14 }}>
            <EllipsisText style={{ flex: '8 1 0' }}>{nameOf ?? Tr().common_deleted}</EllipsisText>
            <span
              style={{
                flex: '2 1 0',
                textAlign: 'right',
                color:
                  firstQuantity > 0
                    ? readableOn(colors.tagBlue)
                    : firstQuantity < 0
                      ? readableOn(colors.red)
                      : colors.black,
              }}
            >
              {diffCountString(firstQuantity)}
            </span>
          </div>
        )}
        <Memo memo={item.memo} />
      </div>
    </Tappable>
  );
}

function DaySection({ row }: { readonly row: InOutByDate }) {
  return (
    <div
      data-testid="day-section"
      style={{ padding: '20px 15px 8px', fontWeight: 600, color: colors.secondaryText }}
    >
      <EllipsisText>{dateDisplayString(row.date)}</EllipsisText>
    </div>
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

  const onRemoveChip = (kind: FilterChipKind) => {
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
            row.item === undefined ? <DaySection row={row} /> : <MovementRow item={row.item} />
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
          <FullCenterMessage
            message={
              <Message
                center
                text={Tr().inout_filter_empty_message}
                image={Message.emojiIcon('hole')}
              />
            }
          />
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
            <button
              type="button"
              className="vr-bar-icon-button"
              aria-label={Tr().common_add}
              title="Add"
              onClick={chooseMovement}
            >
              <Glyph code={Glyphs.plus} color={colors.black} />
            </button>
            <button
              type="button"
              className="vr-bar-icon-button"
              aria-label={Tr().inout_filter_title}
              title={Tr().inout_filter_title}
              onClick={() => void Routes.modal('/inout-filter').catch(opened('filter'))}
            >
              <Glyph code={Glyphs.filter} color={colors.black} />
            </button>
          </>
        }
      />
      <FilterChips onRemove={onRemoveChip} />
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
