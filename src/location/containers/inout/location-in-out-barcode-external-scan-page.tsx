// The hardware-reader picker of a location movement's lines: the reader types each code and a
// line break into a hidden field that keeps the focus; every code counts one more of its barcode.
// The last changed line is highlighted and scrolled into view; the lines go back on every way out.
import { useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import {
  selectIsProductLoading,
  selectLocationList,
  selectSyncApiError,
} from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { colors } from '../../../common/ui/palette';
import { ReaderPickerPage } from '../../../common/scanner/reader-picker-page';
import { BarcodeDesc } from '../../../common/ui/product/barcode-desc';
import { InOutProductListItem } from '../../../common/ui/inout/in-out-product-list-item';
import { QuantityBottomButton } from '../../../common/ui/inout/quantity-bottom-button';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { LocInOutType } from '../../../common/model/location/loc-in-out-type';
import type { LocationInOutBarcodeItemReq } from '../../../common/model/location/location-in-out-barcode-item-req';
import {
  currentQuantityAt,
  keepsLine,
  pickedTotal,
  updatePickedLines,
} from '../../presentation/inout/location-in-out-add-model';
import { LocInOutUtils } from '../../utils/loc-in-out-utils';
import { pickLocationLine } from '../../utils/location-scan-pick';
import { distinctLines, pickerTitle } from './location-scan-picker-model';
import { pathTo } from '../../../routes/path-to';

/**
 * Fits the shared ReaderPickerPage to the lines of a location movement. The picker holds the lines
 * and decides when to look up, ask, update or close; the page hands it functions that answer those
 * calls from the catalogue and the movement's type. Stock figures are read for the one location in
 * the parameters, so the same barcode can show another quantity when picked for another location.
 * The row and the bottom button are drawn from the lines the picker passes back.
 */
const HIGHLIGHT = colors.paleBlue;

export function LocationInOutBarcodeExternalScanPage({
  params,
  close,
}: PageProps<ScreenParams<'LocationInOutBarcodeExternalScanPage'>>) {
  const { type, locationId, isEditMode } = params;
  // The catalogue, the loading flag and the sync error are read together, so the picker gets all
  // three from the same store state.
  const view = useConnect((s) => ({
    catalogue: selectLocationList(s)?.resp,
    loading: selectIsProductLoading(s),
    syncError: selectSyncApiError(s)?.err.msg,
  }));
  const { catalogue } = view;
  // Kept between redraws, so a store update does not hand the picker a new array of starting lines
  // while codes are being read.
  const initialLines = useMemo(() => distinctLines(params.lines), [params.lines]);
  // No function at all means the catalogue is not there yet, whereas a function that finds nothing
  // means the id is not in it. Keeping the two apart lets the picker tell waiting from an unknown
  // barcode.
  const byId = useMemo(
    () => (catalogue === undefined ? undefined : (id: number) => catalogue.barcodeById(id)),
    [catalogue],
  );

  // Asks for the quantity of one barcode, starting from 0 when it has no line yet. The current
  // quantity passed along is the stock at the location, not the amount picked so far.
  const ask = async (barcode: Barcode, quantity: number | undefined) => {
    const id = barcode.raw.id;
    const result = await LocInOutUtils.inOutQuantity({
      type,
      quantity: quantity ?? 0,
      name: barcode.raw.name,
      currentQuantity: currentQuantityAt(catalogue, id, locationId),
      showAdjustUi: !isEditMode,
    });
    // A dialog that was not applied gives false and not 0, because 0 can be a real answer: an
    // adjustment may count a shelf as empty. A caller has to compare with false and not test for a
    // falsy value.
    return result?.action === 'apply' ? result.quantity : false;
  };

  // Opens the page for a new barcode as a modal and passes on the id it closes with. It is handed
  // to the picker for stock in alone; the other types get undefined.
  const add = async () => ({
    id: await Routes.modal<number>(pathTo('LocationBarcodeAddPage', { type: 'only' })),
  });

  // quantityOf gives undefined for a barcode without a line, which is different from a line of 0.
  // Whether a quantity may stay as a line depends on the type, so update and keeps both receive
  // it. In the list, rows are keyed by barcode id, so a row keeps its identity when the order
  // changes, and the same id decides the highlight. Each row shows two numbers: quantity is the
  // stock at the location, selectedQuantity the amount picked, which is absent when the barcode
  // has no line.
  return (
    <ReaderPickerPage<Barcode, LocationInOutBarcodeItemReq>
      title={pickerTitle(type)}
      initialLines={initialLines}
      close={close}
      byId={byId}
      idOf={(barcode) => barcode.raw.id}
      loading={view.loading}
      syncError={view.syncError}
      quantityOf={(lines, id) => lines.find((l) => l.id === id)?.quantity}
      update={(lines, id, quantity) => updatePickedLines(type, lines, id, quantity)}
      keeps={(quantity) => keepsLine(type, quantity)}
      ask={ask}
      pick={(pick) => pickLocationLine(pick, { catalogue, type, locationId, isEditMode })}
      add={type === LocInOutType.IN ? add : undefined}
      list={({ rows, lines, lastChanged, listRef, onTap }) => (
        <Virtuoso
          ref={listRef}
          style={{ height: '100%' }}
          data={rows}
          computeItemKey={(_, barcode) => barcode.raw.id}
          itemContent={(_, barcode) => (
            <div
              data-testid="external-scan-row"
              data-barcode-id={barcode.raw.id}
              data-highlighted={barcode.raw.id === lastChanged ? 'true' : undefined}
              style={{
                padding: '0 20px',
                background: barcode.raw.id === lastChanged ? HIGHLIGHT : colors.white,
              }}
            >
              <InOutProductListItem
                desc={<BarcodeDesc barcode={barcode} searchText="" />}
                name={barcode.raw.name}
                imageUrl={barcode.raw.photoUrl}
                quantity={currentQuantityAt(catalogue, barcode.raw.id, locationId)}
                selectedQuantity={lines.get(barcode.raw.id)?.quantity}
                type={type}
                selectMode={isEditMode}
                isEditMode={isEditMode}
                onTap={() => onTap(barcode)}
              />
            </div>
          )}
        />
      )}
      bottom={(lines, done) => (
        <QuantityBottomButton
          quantity={pickedTotal(lines)}
          title={Tr().inout_select_list_bottom_button_title}
          description={Tr().inout_select_list_bottom_quantity_desc}
          onTap={done}
        />
      )}
    />
  );
}
