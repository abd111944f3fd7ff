// The list picker of a location movement's lines: every barcode of the catalogue with its stock
// at the movement's source location, searchable; a tap asks for the line's quantity. It always
// closes with the picked lines, whichever way it is left.
import { useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { makeBarcodeLocationsModel } from '../../../common/model/location/barcode-locations-model';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import { SortOption } from '../../../common/model/sort-option';
import { useConnect } from '../../../common/store/store-binding';
import {
  selectIsProductLoading,
  selectLocationList,
  selectSyncApiError,
} from '../../../common/store/selectors/state-selectors';
import { SearchBarWidget, type SearchBarWidgetState } from '../../../common/ui/bars/search-bars';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { Glyphs } from '../../../common/ui/glyph';
import { Message } from '../../../common/ui/message';
import { BarcodeDesc } from '../../../common/ui/product/barcode-desc';
import { InOutProductListItem } from '../../../common/ui/inout/in-out-product-list-item';
import { QuantityBottomButton } from '../../../common/ui/inout/quantity-bottom-button';
import { useBackResult } from '../../../routes/back-result';
import type { PageProps } from '../../../routes/page-props';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { LocInOutType } from '../../../common/model/location/loc-in-out-type';
import type { LocationInOutBarcodeItemReq } from '../../../common/model/location/location-in-out-barcode-item-req';
import {
  currentQuantityAt,
  pickedTotal,
  updatePickedLines,
} from '../../presentation/inout/location-in-out-add-model';
import { LocInOutUtils } from '../../utils/loc-in-out-utils';
import { LocationName } from '../../../common/ui/location-name';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { useShown } from '../../../common/ui/use-shown';
import { TopSpinner } from '../../../common/ui/progress-indicator-style';
import { pathTo } from '../../../routes/path-to';

/**
 * The picker's starting point: `type` decides what the quantity question asks and whether a
 * barcode can be added, and `locationId` names the location whose stock the rows show.
 */
export interface LocationInOutBarcodeSelectParams {
  readonly type: LocInOutType;
  readonly locationId?: number;
  /**
   * Only the starting selection: the page copies these lines into its own state and hands back the
   * new list on closing, never changing this one.
   */
  readonly lines: readonly LocationInOutBarcodeItemReq[];
  /**
   * When true, the quantity question comes without its adjust form (`showAdjustUi` is false) and
   * the rows are drawn in select mode.
   */
  readonly isEditMode: boolean;
}

/**
 * `picked` is the one source for the rows' selected quantities, the total at the bottom and the
 * result, so a change to the lines has to go through `setPicked` to show up in all three.
 */
export function LocationInOutBarcodeSelectPage({
  params,
  close,
}: PageProps<LocationInOutBarcodeSelectParams>) {
  const { type, locationId, isEditMode } = params;
  // `params.lines` is read on the first render only; a later change of the params does not reset
  // what the user has picked.
  const [picked, setPicked] = useState<readonly LocationInOutBarcodeItemReq[]>(params.lines);
  const [query, setQuery] = useState<string>('');
  const searchBar = useRef<SearchBarWidgetState>(null);
  const shown = useShown();
  // Covers leaving by Back, while the bottom button passes the same `picked` to `close`. Without
  // this, quantities entered before going back would be lost.
  useBackResult(() => picked);

  const view = useConnect((s) => ({
    catalogue: selectLocationList(s)?.resp,
    loading: selectIsProductLoading(s),
    error: selectSyncApiError(s)?.err.msg,
  }));
  const { catalogue } = view;
  // Searching and sorting by name run again only when the catalogue or the query changes, so
  // picking a quantity does not redo them. Without a catalogue the list is empty rather than
  // undefined.
  const rows = useMemo(
    () => makeBarcodeLocationsModel(catalogue)?.getIndex(query, SortOption.nameAsc) ?? [],
    [catalogue, query],
  );
  // Lets each row find its picked line by barcode id without a scan. Were an id to occur twice in
  // `picked`, the later line would win here.
  const byId = useMemo(() => new Map(picked.map((l) => [l.id, l])), [picked]);

  // Asks for the quantity of one barcode, offering the picked one if there is any, and folds the
  // answer into the lines.
  const tap = async (barcode: Barcode) => {
    const id = barcode.raw.id;
    const result = await LocInOutUtils.inOutQuantity({
      type,
      quantity: byId.get(id)?.quantity,
      name: barcode.raw.name,
      currentQuantity: currentQuantityAt(catalogue, id, locationId),
      showAdjustUi: !isEditMode,
    });
    // A dismissed question may give no result at all; that and any action but `apply` leave the
    // lines as they were.
    if (result?.action !== 'apply') return;
    // The updater form matters here: the question was awaited, so the `picked` seen at the tap may
    // be out of date by now.
    setPicked((lines) => updatePickedLines(type, lines, id, result.quantity));
  };

  // Adding a barcode does not pick it. Its id becomes the search text, so that its row can be
  // found and tapped for a quantity: id 42 searches for "42".
  const addBarcode = async () => {
    const id = await Routes.modal<number>(pathTo('LocationBarcodeAddPage', { type: 'only' }));
    // Compared with undefined and null, not by truthiness, so an id of 0 would still count. The
    // `shown` check keeps a late answer from touching a page that is no longer shown.
    if (id === undefined || id === null || !shown.current) return;
    const text = String(id);
    // The query filters the rows and `setText` fills the visible field; both are set so that they
    // agree.
    setQuery(text);
    searchBar.current?.setText(text);
  };

  // The order of the checks matters: loading hides an error, and an error hides the rows, even
  // when a catalogue is there to list.
  const body = () => {
    if (view.loading) {
      return <TopSpinner top={40} />;
    }
    // An empty message counts as no error, since it would leave a page with nothing to read.
    if (view.error !== undefined && view.error !== '') {
      return <Message center image={Message.emojiIcon('coffin')} text={view.error} />;
    }
    if (rows.length === 0) {
      // No rows with a search text means nothing matched; no rows without one means there is
      // nothing to pick from, and each case has its own message.
      return query !== '' ? (
        <Message center text={Tr().search_product_empty} />
      ) : (
        <Message center image={Message.emojiIcon('pin')} text={Tr().select_product_empty} />
      );
    }
    // Rows are keyed by barcode id, so a row keeps its identity when a search moves it to another
    // position.
    return (
      <Virtuoso
        data-testid="barcode-select-list"
        style={{ height: '100%' }}
        data={rows}
        computeItemKey={(_, b) => b.raw.id}
        itemContent={(_, barcode) => (
          <InOutProductListItem
            type={type}
            name={barcode.raw.name}
            imageUrl={barcode.raw.photoUrl}
            query={query}
            desc={<BarcodeDesc barcode={barcode} searchText={query} />}
            quantity={currentQuantityAt(catalogue, barcode.raw.id, locationId)}
            selectedQuantity={byId.get(barcode.raw.id)?.quantity}
            selectMode={isEditMode}
            isEditMode={isEditMode}
            onTap={() => void tap(barcode)}
          />
        )}
      />
    );
  };

  // The page itself does not scroll because the list does. The wrapper's `minHeight: 0` lets the
  // list shrink to the space left between search bar and bottom button; without it the content
  // could push the button out of view. A scan without data clears the query.
  return (
    <>
      <WhiteAppBar
        title={
          <LocationName
            location={catalogue?.locationItemById(locationId)}
            style={{ fontSize: 17, fontWeight: 600 }}
          />
        }
        actions={
          type === LocInOutType.IN ? (
            <BarIconButton
              code={Glyphs.plus}
              label={Tr().common_add}
              onPress={() => void addBarcode()}
            />
          ) : undefined
        }
      />
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <SearchBarWidget
            ref={searchBar}
            height={55}
            onChanged={setQuery}
            onScan={(result) => setQuery(result.data ?? '')}
            onClear={() => setQuery('')}
          />
          <div style={{ flex: '1 1 0', minHeight: 0 }}>{body()}</div>
          <QuantityBottomButton
            quantity={pickedTotal(picked)}
            title={Tr().inout_select_list_bottom_button_title}
            description={Tr().inout_select_list_bottom_quantity_desc}
            onTap={() => close(picked)}
          />
        </div>
      </IonContent>
    </>
  );
}
