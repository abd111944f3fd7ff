// The products tab of location mode: every barcode with its total stock, or
// the stock grouped by name, cost, selling price, location or a barcode
// attribute, searched and sorted; rows and cards open the deeper screens.
import { useState } from 'react';
import type Decimal from 'decimal.js';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import type { Attr } from '../../../common/model/catalogue/attr';
import type { LocationListResp } from '../../../common/model/location/location-list-resp';
import type { Location } from '../../../common/model/sync/location';
import type { ScanResult } from '../../../common/scanner/scan-result';
import type { GroupOptionBase } from '../../../common/store/group-option';
import { gotoMagicLink } from '../../../common/store/magic-link';
import { ReloadAction } from '../../../common/store/reload-action';
import {
  selectCurrentSort,
  selectIsAllLoading,
  selectIsProductInitLoading,
  selectLocationList,
  selectSyncApiError,
} from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { BasicRefresh } from '../../../common/ui/basic-refresh';
import { SearchBarWidget } from '../../../common/ui/bars/search-bars';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { EmptyList } from '../../../common/ui/empty-list';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { Message } from '../../../common/ui/message';
import { colors } from '../../../common/ui/palette';
import { ActionWithIcon, showChoiceSheet } from '../../../common/ui/sheets/action-sheet';
import { linkTextSpan } from '../../../common/utils/text-span';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { openAddBarcode, openBarcode, openRoute } from '../../utils/catalogue-routes';
import { BarcodeList } from '../../../common/ui/product/barcode-lists';
import {
  AttrList,
  LocationList,
  NameList,
  PriceList,
} from '../../../common/ui/product/group-lists';
import { NoticeWidget } from '../../../common/ui/notice/notice-banner';
import { AddFab, BarIconButton, SyncErrorMessage } from '../../widgets/catalogue-parts';
import {
  SORT_ENTRIES,
  groupEntries,
  groupTitle,
  groupingView,
  searchFieldOf,
  type GroupingView,
} from './location-list-model';
import { hideKeyboard } from '../../../common/ui/hide-keyboard';
import { CenterSpinner } from '../../../common/ui/progress-indicator-style';
import { pathTo } from '../../../routes/path-to';

const WEB_APP_DOMAIN = 'varnelo.com';
const CHECK = <Glyph code={Glyphs.ticked} color={colors.tagBlue} size={20} />;

type Store = ReturnType<typeof useAppStore>;

/**
 * Reached from both the bar title and the group button. The choice is written to the store, and
 * the page picks it up through useConnect.
 */
function openGroupSheet(
  store: Store,
  index: LocationListResp | undefined,
  current: GroupOptionBase | undefined,
) {
  // The option is wrapped in an object because undefined is itself a valid choice, the ungrouped
  // list. Unwrapped, choosing that entry would look the same as closing the sheet without a
  // choice.
  void showChoiceSheet<{ option: GroupOptionBase | undefined }>(
    groupEntries(index, current).map((entry) => ({
      value: { option: entry.option },
      label: (
        <ActionWithIcon
          text={
            'key' in entry.label
              ? Tr()[entry.label.key]
              : Tr().product_group_option_barcode_attr(entry.label.attrName)
          }
          icon={entry.selected ? CHECK : undefined}
        />
      ),
    })),
  ).then((choice) => {
    // Tests the wrapper, not the option: { option: undefined } passes and clears the grouping,
    // while a dismissed sheet gives no wrapper and leaves the store alone.
    if (choice) store.actions.setGroupOption(choice.option);
  });
}

function openSortSheet(store: Store) {
  // Read from the store at the moment of opening, so the tick shows the current sort without the
  // caller passing it in.
  const current = selectCurrentSort(store.getState());
  void showChoiceSheet<number>(
    SORT_ENTRIES.map(([key, sort], i) => ({
      value: i,
      label: <ActionWithIcon text={Tr()[key]} icon={current.equals(sort) ? CHECK : undefined} />,
    })),
  ).then((i) => {
    // Compared with undefined and not tested for truth, since the first entry has position 0.
    // Choosing it gives i = 0 and so the ascending name sort; a plain truth test would drop that
    // choice.
    const entry = i === undefined ? undefined : SORT_ENTRIES[i];
    if (entry) store.actions.setSortOption(entry[1]);
  });
}

/**
 * Maps each view kind to its list and its deeper screen. There is no default branch, so a kind
 * added to GroupingView needs its own case here. The grouped cases spread the view, which hands
 * keys, members, sums and total to the list in one go.
 */
function GroupingList({
  view,
  query,
}: {
  readonly view: GroupingView;
  readonly query: string | undefined;
}) {
  switch (view.kind) {
    case 'message':
      return <Message text={Tr()[view.text]} />;
    case 'barcodes':
      return (
        <BarcodeList
          barcodes={view.barcodes}
          quantities={view.quantities}
          query={query}
          onTap={(b) => {
            // A row can be tapped while the search field still has the focus, so the keyboard is
            // put away before the barcode screen opens.
            hideKeyboard();
            openBarcode(b.raw.id);
          }}
        />
      );
    case 'names':
      return (
        <NameList
          {...view}
          onTap={(name: string) =>
            openRoute(Routes.push(pathTo('LocationGroupNameListPage', { name })))
          }
        />
      );
    // The tapped price goes into the path together with isCost. A price of 5 alone would not say
    // whether cost or selling price is meant.
    case 'prices':
      return (
        <PriceList
          {...view}
          onTap={(price: Decimal) =>
            openRoute(
              Routes.push(pathTo('LocationGroupPriceListPage', { isCost: view.isCost, price })),
            )
          }
        />
      );
    // The type can be a fixed text because groupingView turns the location attribute into the
    // 'locations' kind, which leaves barcode attributes as the sole source of this one. The id
    // names the attribute and attr the tapped value.
    case 'attrs':
      return (
        <AttrList
          {...view}
          onTap={(attr: Attr) =>
            openRoute(
              Routes.push(
                pathTo('LocationGroupAttrListPage', {
                  type: 'AttrType.barcodeAttr',
                  id: view.option.id,
                  attr,
                }),
              ),
            )
          }
        />
      );
    case 'locations':
      return (
        <LocationList
          {...view}
          onTap={(location: Location) =>
            openRoute(Routes.push(pathTo('LocationGroupLocationListPage', { item: location })))
          }
        />
      );
  }
}

function EmptyCatalogue({ teamId }: { readonly teamId: number | undefined }) {
  // Offers three ways to start: add a product, import from Excel, or invite a member. The Excel
  // text may hold a backslash followed by n as two characters; the replace turns each pair into a
  // real line break, and pre-line makes the browser show it.
  return (
    <div style={{ paddingTop: 15 }} data-testid="catalogue-empty">
      {EmptyList.product(openAddBarcode)}
      {EmptyList.excel(
        () => {
          // Without a team id there is nothing to build the link for, so the tap does nothing.
          if (teamId !== undefined) gotoMagicLink(teamId);
        },
        <span style={{ whiteSpace: 'pre-line' }}>
          {linkTextSpan(
            Tr().product_list_empty_excel_content.replace(/\\n/g, '\n'),
            WEB_APP_DOMAIN,
          ).map((span, i) => (
            <span key={i} style={span.style}>
              {span.text}
            </span>
          ))}
        </span>,
      )}
      {EmptyList.member(() => openRoute(Routes.modal(pathTo('MemberInvitePage'))))}
    </div>
  );
}

export function LocationListPage() {
  const store = useAppStore();
  // Grouping and sort live in the store, while the search text is local to the page. A null group
  // is folded into undefined because the model functions compare with undefined only; null would
  // slip past that test and fail when its fields are read.
  const vm = useConnect((s) => ({
    list: selectLocationList(s),
    group: s.currentGroup ?? undefined,
    sort: selectCurrentSort(s),
    initLoading: selectIsProductInitLoading(s),
    allLoading: selectIsAllLoading(s),
    syncError: selectSyncApiError(s),
    teamId: s.teamPrefs?.id,
  }));
  // Undefined means no search, and clearing the field returns to it. Changing the grouping does
  // not reset it, so a typed text is applied to the new grouping as well.
  const [query, setQuery] = useState<string | undefined>(undefined);
  const index = vm.list?.resp;

  // Opens the barcode directly when exactly one carries the scanned code. With none, or with two
  // barcodes sharing the code 880, there is no single target and the search result is shown
  // instead.
  const onScan = (result: ScanResult) => {
    const code = result.data ?? '';
    const found = index?.barcodesByBarcode(code);
    if (found?.length === 1) openBarcode(found[0]!.raw.id);
    // Runs in every case, also after a barcode was opened, so the list behind is narrowed to the
    // code too.
    setQuery(code);
  };

  let body;
  // Becomes true only when a list is shown. It then adds the search bar and turns off the
  // scrolling of IonContent, so that the inner host scrolls and the bar stays in place.
  let withSearch = false;
  // The order sets the priority: first load, then sync error, then empty catalogue, then list. An
  // error therefore replaces the list even if a catalogue is already present, and the empty screen
  // cannot appear during the first load.
  if (vm.initLoading) body = <CenterSpinner />;
  else if (vm.syncError) body = <SyncErrorMessage text={vm.syncError.err.msg} />;
  else if (index === undefined || index.barcodes.length === 0) {
    // An index that is still undefined at this point counts as an empty catalogue.
    body = <EmptyCatalogue teamId={vm.teamId} />;
  } else {
    withSearch = true;
    // The view is computed on each render from the index, grouping, search and sort, so there is
    // no second copy to keep in step. The query is passed along as well as applied, because the
    // barcode list takes it as a prop.
    body = <GroupingList view={groupingView(index, vm.group, query, vm.sort)} query={query} />;
  }
  // Can be set even when no list is shown, for example with an empty catalogue, which is why the
  // search bar below also depends on withSearch. Its hint and scan flag form the bar's key, so a
  // grouping that changes either one mounts a fresh field.
  const field = index ? searchFieldOf(index, vm.group) : undefined;
  // Computed outside the body branches, so the title and its sheet stay available during loading
  // and after an error.
  const title = groupTitle(index, vm.group);

  return (
    <>
      <WhiteAppBar
        automaticallyImplyLeading={false}
        centerTitle
        title={
          <button
            type="button"
            data-testid="group-title"
            onClick={() => openGroupSheet(store, index, vm.group)}
            style={{
              background: 'none',
              border: 'none',
              font: 'inherit',
              color: 'inherit',
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              minWidth: 0,
            }}
          >
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {'key' in title ? Tr()[title.key] : title.text}
            </span>
            <Glyph code={Glyphs.dropDown} color={colors.black} size={16} />
          </button>
        }
        actions={
          <>
            <BarIconButton
              code={Glyphs.group}
              label={Tr().product_list_group_button}
              onPress={() => openGroupSheet(store, index, vm.group)}
            />
            <BarIconButton
              code={Glyphs.sort}
              label={Tr().product_list_sort_button}
              onPress={() => openSortSheet(store)}
            />
          </>
        }
      />
      <NoticeWidget />
      <IonContent data-testid="location-list-page" scrollY={!withSearch}>
        <BasicRefresh
          loading={vm.allLoading}
          onRefresh={() => ReloadAction.all(store)}
          child={
            <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              {withSearch && field && (
                <SearchBarWidget
                  key={`${field.hint}-${field.showScan}`}
                  text={query}
                  height={55}
                  hintText={Tr()[field.hint]}
                  showScan={field.showScan}
                  onChanged={(t) => setQuery(t)}
                  onClear={() => setQuery(undefined)}
                  onScan={onScan}
                />
              )}
              <div
                className={withSearch ? 'ion-content-scroll-host' : undefined}
                style={{ flex: '1 1 0', minHeight: 0 }}
              >
                {body}
              </div>
            </div>
          }
        />
        <AddFab onPress={openAddBarcode} />
      </IonContent>
    </>
  );
}
