// The item list tab: the team's catalogue as a plain list of items or grouped by name, cost,
// price or an attribute, filtered by a search text and ordered by the chosen sort; the grouping
// and the sort live in the store, the search text with the tab.
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import type Decimal from 'decimal.js';
import { Tr } from '../../../tr';
import { AttrGroupOption } from '../../../common/model/attr-group-option';
import type { Attr } from '../../../common/model/catalogue/attr';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import { AttrListModel, makeAttrListModel } from '../../../common/model/catalogue/attr-list-model';
import {
  makeBarcodeProductsModel,
  type BarcodeProductsModel,
} from '../../../common/model/catalogue/barcode-products-model';
import { lruMemoize } from 'reselect';
import {
  makeNameProductsModel,
  NameProductsModel,
} from '../../../common/model/catalogue/name-products-model';
import {
  makePriceListModel,
  PriceListModel,
} from '../../../common/model/catalogue/price-list-model';
import type { ProductListResp } from '../../../common/model/catalogue/product-list-resp';
import type { SortOption } from '../../../common/model/sort-option';
import { TeamMode } from '../../../common/model/team-mode';
import type { ScanResult } from '../../../common/scanner/scan-result';
import { isCurrentGroup } from '../../../common/store/group-option';
import { gotoMagicLink } from '../../../common/store/magic-link';
import { ReloadAction } from '../../../common/store/reload-action';
import {
  selectCurrentSort,
  selectIsAllLoading,
  selectProductList,
  selectTeamModeType,
} from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { BasicRefresh, RefreshScrollPhysicsListView } from '../../../common/ui/basic-refresh';
import { SearchBarWidget } from '../../../common/ui/bars/search-bars';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { showLoading } from '../../../common/ui/dialogs/dialog-alert';
import { EmptyList } from '../../../common/ui/empty-list';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import {
  FullCenterError,
  FullCenterMessage,
  FullCenterProgressBar,
  Message,
} from '../../../common/ui/message';
import { colors } from '../../../common/ui/palette';
import { ActionWithIcon, showChoiceSheet } from '../../../common/ui/sheets/action-sheet';
import { Tappable } from '../../../common/ui/tappable';
import { useContentScroll } from '../../../common/ui/use-content-scroll';
import { logFailure } from '../../../common/utils/debug-log';
import { linkTextSpan } from '../../../common/utils/text-span';
import { WEB_HOST } from '../../../common/utils/web-links';
import { Routes } from '../../../routes/routes';
import { BarcodeList } from '../../../common/ui/product/barcode-lists';
import { AddItemButton } from '../../widgets/add-item-button';
import { NoticeWidget } from '../../../common/ui/notice/notice-banner';
import { AttrList, NameList, PriceList } from '../../../common/ui/product/group-lists';
import {
  attrGroupPath,
  barcodeTapPath,
  groupChoices,
  groupKind,
  groupTitle,
  nameGroupPath,
  priceGroupPath,
  productListBody,
  scanTargetPath,
  searchHint,
  showsScan,
  showsSearchBar,
  sortChoices,
  type Choice,
} from './product-list-model';
import { pathTo } from '../../../routes/path-to';

/** Opens an action sheet of choices, the current one ticked; resolves with the chosen one. */
function chooseFrom<T>(
  choices: readonly Choice<T>[],
  isCurrent: (value: T) => boolean,
): Promise<{ value: T } | undefined> {
  // The value is wrapped in an object because undefined is itself a valid choice: the plain item
  // list. Without the wrapper, picking that row would look the same as a sheet closed with no
  // choice.
  return showChoiceSheet<{ value: T }>(
    choices.map((choice) => ({
      value: { value: choice.value },
      label: (
        <ActionWithIcon
          text={choice.label}
          icon={
            isCurrent(choice.value) ? (
              <Glyph code={Glyphs.selectedMark} color={colors.tagBlue} size={20} />
            ) : undefined
          }
        />
      ),
    })),
  );
}

function ExcelContent() {
  const link = WEB_HOST.replace(/^www\./, '');
  // The text is expected to hold line breaks as a backslash followed by n. The replace turns them
  // into real newlines, and pre-line makes the browser show them; with the default white-space
  // they would collapse into spaces.
  return (
    <span style={{ whiteSpace: 'pre-line' }}>
      {linkTextSpan(Tr().product_list_empty_excel_content.replace(/\\n/g, '\n'), link).map(
        (span, i) => (
          <span key={i} style={span.style}>
            {span.text}
          </span>
        ),
      )}
    </span>
  );
}

/**
 * Shown in place of a list when the catalogue has no items, with shortcuts to add an item, import
 * in bulk and invite a member. The first and last open modal pages and log a failure; the import
 * goes through a magic link, which needs the team id.
 */
function EmptyCatalogue({ teamId }: { readonly teamId: number | undefined }) {
  return (
    <div style={{ paddingTop: 15 }} data-testid="empty-catalogue">
      {EmptyList.product(
        () => void Routes.modal(pathTo('BarcodeAddPage')).catch(logFailure('add item')),
      )}
      {EmptyList.excel(
        () => {
          // Without team preferences there is no id to build the link for, so the tap does
          // nothing.
          if (teamId === undefined) return;
          gotoMagicLink(teamId, {
            targetPage: 'barcode_bulk_add',
            // The dialog opens at this call, and only its close function is handed back for ending
            // it.
            showLoading: (text) => showLoading(text).close,
          });
        },
        <ExcelContent />,
      )}
      {EmptyList.member(
        () => void Routes.modal(pathTo('MemberInvitePage')).catch(logFailure('invite')),
      )}
    </div>
  );
}

/**
 * What the list bodies share. The query is undefined until something is typed or scanned, and
 * again after the search is cleared.
 */
interface GroupBodyProps {
  readonly catalogue: ProductListResp;
  readonly query: string | undefined;
  readonly sort: SortOption;
  readonly scrollParent?: HTMLElement;
}

// Kept across mounts: the tab is built anew on every return to it, and sorting 100k items
// again for an unchanged catalogue, search and sort would hold up the switch.
const itemsIndex = lruMemoize(
  (model: BarcodeProductsModel, query: string | undefined, sort: SortOption) =>
    model.getIndex(query, sort),
);

/**
 * Draws the ungrouped list. The model supplies quantities and unit counts, while the memoized
 * index supplies which items to show and in what order.
 */
function ItemsBody({
  catalogue,
  query,
  sort,
  scrollParent,
  onTap,
}: GroupBodyProps & { readonly onTap: (b: Barcode) => void }) {
  const unitMode = useConnect(selectTeamModeType) === TeamMode.UNIT;
  const model = makeBarcodeProductsModel(catalogue);
  // By default lruMemoize keeps one result and compares arguments by reference. A hit therefore
  // needs the same model and sort objects as last time, and a new search text replaces the entry.
  const index = itemsIndex(model, query, sort);
  // Unit counts are passed in unit mode only; in the other modes the list gets none.
  const counts = unitMode ? model.unitCounts : undefined;
  return (
    <BarcodeList
      barcodes={index}
      quantities={model.quantityByKey}
      counts={counts}
      onTap={onTap}
      query={query}
      scrollParent={scrollParent}
    />
  );
}

/**
 * Serves both the cost and the price grouping. Switching between them keeps this component mounted
 * and only changes useCost, which leads to another model and so to new keys.
 */
function PriceBody({
  catalogue,
  query,
  sort,
  scrollParent,
  useCost,
}: GroupBodyProps & {
  readonly useCost: boolean;
}) {
  const model = makePriceListModel(catalogue, useCost);
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on each render. That is why it copes with a missing model by giving an empty list.
  const keys = useMemo(() => model?.getIndex(query, sort) ?? [], [model, query, sort]);
  if (model === undefined) return null;
  return (
    <PriceList
      keys={keys}
      members={PriceListModel.barcodes(model.productsByKey) ?? new Map()}
      sums={model.quantityByKey}
      total={model.quantityTotal}
      onTap={(price: Decimal) =>
        void Routes.push(priceGroupPath(useCost, price)).catch(logFailure('group'))
      }
      scrollParent={scrollParent}
    />
  );
}

function NameBody({ catalogue, query, sort, scrollParent }: GroupBodyProps) {
  const model = makeNameProductsModel(catalogue);
  // Recomputed when the model, the text or the sort changes by reference. Unlike the index of the
  // plain list, this result is lost when the tab unmounts.
  const keys = useMemo(() => model.getIndex(query, sort), [model, query, sort]);
  return (
    <NameList
      keys={keys}
      members={NameProductsModel.barcodes(model.productsByKey) ?? new Map()}
      sums={model.quantityByKey}
      total={model.quantityTotal}
      onTap={(name) => void Routes.push(nameGroupPath(name)).catch(logFailure('group'))}
      scrollParent={scrollParent}
    />
  );
}

/**
 * Groups by the value of one attribute. The group is passed in already narrowed, because both the
 * model and the path of a tapped value need its type and id.
 */
function AttrBody({
  catalogue,
  query,
  sort,
  scrollParent,
  group,
}: GroupBodyProps & {
  readonly group: AttrGroupOption;
}) {
  const model = makeAttrListModel(catalogue, group);
  const keys = useMemo(() => model.getIndex(query, sort), [model, query, sort]);
  // Tested on the keys after search and sort, so a text that leaves no group gives this message
  // too, not just an attribute without values. The hook above has already run, so returning here
  // is allowed.
  if (keys.length === 0) {
    return <FullCenterMessage message={<Message center text={Tr().product_list_group_empty} />} />;
  }
  return (
    <AttrList
      keys={keys}
      members={AttrListModel.barcodes(model.productsByKey) ?? new Map()}
      sums={model.quantityByKey}
      total={model.quantityTotal}
      onTap={(attr: Attr) =>
        void Routes.push(attrGroupPath(group, attr)).catch(logFailure('group'))
      }
      scrollParent={scrollParent}
    />
  );
}

/**
 * Ties the store to the model rules: productListBody decides what to show, the switch turns that
 * into a list or a message, and the bar's buttons write the grouping and sort back to the store,
 * which leads to a new render. The handlers read the store when they run, so a sheet opened late
 * still starts from the current state.
 */
export function ProductListTab() {
  const store = useAppStore();
  const body = useConnect(productListBody);
  // Folds null into undefined, so the code below has one value for "no grouping".
  const group = useConnect((s) => s.currentGroup ?? undefined);
  const sort = useConnect(selectCurrentSort);
  const mode = useConnect(selectTeamModeType);
  const isAllLoading = useConnect(selectIsAllLoading);
  const teamId = useConnect((s) => s.teamPrefs?.id);
  // Only the list kinds carry a catalogue; for loading, error, empty and staleGroup this is
  // undefined.
  const catalogue = 'catalogue' in body ? body.catalogue : undefined;
  // Takes the catalogue from the store and not from the body, so an attribute's name can stay in
  // the title while the body shows a sync error over rows already there.
  const title = useConnect((s) => groupTitle(s.currentGroup, selectProductList(s)?.resp));
  // Held here and not in the bodies, which are swapped when the grouping changes; that is how a
  // typed text survives the change.
  const [query, setQuery] = useState<string>();
  const field = useRef<HTMLInputElement>(null);
  // The list is drawn only once ready is true; until then the content stays empty.
  const { ref: contentRef, scrollParent, ready } = useContentScroll();

  const onGroupButton = () => {
    const index = selectProductList(store.getState())?.resp;
    // The attribute rows of the sheet come from the catalogue, so without one no sheet opens.
    if (index === undefined) return;
    const current = store.getState().currentGroup ?? undefined;
    void chooseFrom(groupChoices(index), (value) => isCurrentGroup(current, value)).then(
      (chosen) => {
        // Tests the wrapper, not the value: picking the plain list gives { value: undefined },
        // which is truthy and clears the grouping. A sheet closed without a choice leaves it as it
        // is.
        if (chosen) store.actions.setGroupOption(chosen.value);
      },
    );
  };
  const onSortButton = () => {
    const current = selectCurrentSort(store.getState());
    // Sort options are compared with equals, so the tick does not depend on both being the same
    // object.
    void chooseFrom(sortChoices(), (value) => value.equals(current)).then((chosen) => {
      if (chosen) store.actions.setSortOption(chosen.value);
    });
  };
  // A code held by exactly one stock unit opens its detail page. The code becomes the search text
  // in either case, so one shared by two units opens nothing and just filters the list.
  const onScan = (result: ScanResult) => {
    const code = result.data ?? '';
    const state = store.getState();
    const path = scanTargetPath(selectTeamModeType(state), selectProductList(state)?.resp, code);
    if (path !== undefined) void Routes.push(path).catch(logFailure('scan'));
    setQuery(code);
  };
  const onBarcode = (barcode: Barcode) => {
    // Takes the focus off the search field before the page changes, so an on-screen keyboard does
    // not stay up.
    field.current?.blur();
    if (catalogue === undefined) return;
    void Routes.push(barcodeTapPath(mode, barcode, catalogue)).catch(logFailure('item'));
  };

  // Undefined without a catalogue, in which case the list cases below render nothing. The checks
  // there are also what lets the compiler accept the spread.
  const groupProps = catalogue && { catalogue, query, sort, scrollParent };
  let list: ReactNode;
  switch (body.kind) {
    case 'loading':
      list = <FullCenterProgressBar />;
      break;
    case 'error':
      list = <FullCenterError text={body.message} />;
      break;
    case 'empty':
      list = <EmptyCatalogue teamId={teamId} />;
      break;
    case 'staleGroup':
      list = (
        <FullCenterMessage
          message={<Message center text={Tr().product_list_group_option_not_found} />}
        />
      );
      break;
    case 'items':
      list = groupProps && <ItemsBody {...groupProps} onTap={onBarcode} />;
      break;
    case 'cost':
    case 'price':
      list = groupProps && <PriceBody {...groupProps} useCost={body.kind === 'cost'} />;
      break;
    case 'name':
      list = groupProps && <NameBody {...groupProps} />;
      break;
    case 'attr':
      // The body carries only the kind, so the group itself comes from the store and is checked
      // again to narrow its type for AttrBody.
      list = groupProps && group && AttrGroupOption.is(group) && (
        <AttrBody {...groupProps} group={group} />
      );
      break;
  }

  // The search bar sits outside the refreshed content and remains for a stale group, where its
  // hint is that of an attribute grouping. Clearing it sets the query to undefined, the same as
  // before any input.
  return (
    <>
      <WhiteAppBar
        automaticallyImplyLeading={false}
        centerTitle
        title={
          <Tappable onTap={onGroupButton}>
            <span
              data-testid="group-title"
              style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}
            >
              {title}
              <Glyph code={Glyphs.dropDown} color={colors.black} size={20} />
            </span>
          </Tappable>
        }
        actions={
          <>
            <BarIconButton code={Glyphs.group} label={Tr().common_group} onPress={onGroupButton} />
            <BarIconButton code={Glyphs.sort} label={Tr().common_sort} onPress={onSortButton} />
          </>
        }
      />
      <NoticeWidget />
      {showsSearchBar(body) && (
        <SearchBarWidget
          text={query}
          height={55}
          hintText={searchHint(groupKind(group))}
          showScan={showsScan(groupKind(group))}
          inputRef={field}
          onChanged={setQuery}
          onClear={() => setQuery(undefined)}
          onScan={onScan}
        />
      )}
      <IonContent ref={contentRef} data-testid="product-list-tab" data-busy={String(isAllLoading)}>
        <BasicRefresh
          loading={isAllLoading}
          onRefresh={() => ReloadAction.all(store)}
          child={<RefreshScrollPhysicsListView>{ready ? list : null}</RefreshScrollPhysicsListView>}
        />
        <AddItemButton />
      </IonContent>
    </>
  );
}
