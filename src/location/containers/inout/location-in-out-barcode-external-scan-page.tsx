// The hardware-reader picker of a location movement's lines: the reader types each code and a
// line break into a hidden field that keeps the focus; every code counts one more of its barcode.
// The last changed line is highlighted and scrolled into view; the lines go back on every way out.
import { useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import { useScanFeedbackSwitches } from '../../../common/scanner/scan-feedback-switches-context';
import {
  selectIsProductLoading,
  selectLocationList,
  selectSyncApiError,
} from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { colors } from '../../../common/ui/palette';
import {
  ReaderPageFrame,
  useChangedRow,
  useReaderField,
} from '../../../basic/utils/reader-field';
import { BarcodeDesc } from '../../../basic/widgets/barcode-desc';
import { InOutProductListItem } from '../../../basic/widgets/in-out-product-list-item';
import { QuantityBottomButton } from '../../../basic/widgets/quantity-bottom-button';
import { useBackResult } from '../../../routes/back-result';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { LocInOutType } from '../../model/loc-in-out-type';
import type { LocationInOutBarcodeItemReq } from '../../model/location-in-out-barcode-item-req';
import {
  currentQuantityAt,
  keepsLine,
  pickedTotal,
  updatePickedLines,
} from '../../presentation/inout/location-in-out-add-model';
import { LocInOutUtils } from '../../utils/loc-in-out-utils';
import { pickLocationCode } from '../../utils/location-scan-pick';
import { distinctLines, pickerTitle } from './location-scan-picker-model';

const HIGHLIGHT = '#ECEEFA';
type Lines = readonly LocationInOutBarcodeItemReq[];

export function LocationInOutBarcodeExternalScanPage({
  params,
  close,
}: PageProps<ScreenParams<'LocationInOutBarcodeExternalScanPage'>>) {
  const { type, locationId, isEditMode } = params;
  const [lines, setLines] = useState<Lines>(() => distinctLines(params.lines));
  const switches = useScanFeedbackSwitches();
  const view = useConnect((s) => ({
    catalogue: selectLocationList(s)?.resp,
    loading: selectIsProductLoading(s),
    syncError: selectSyncApiError(s)?.err.msg,
  }));
  const { catalogue } = view;
  const byId = useMemo(() => new Map(lines.map((l) => [l.id, l])), [lines]);
  const rows = useMemo(
    () =>
      catalogue === undefined
        ? []
        : lines.flatMap((l) => {
            const barcode = catalogue.barcodeById(l.id);
            return barcode === undefined ? [] : [barcode];
          }),
    [catalogue, lines],
  );
  useBackResult(() => lines);
  const { lastChanged, setLastChanged, list } = useChangedRow(rows, (b) => b.raw.id);

  const updateItem = (id: number, quantity: number | undefined) => {
    setLines((current) => updatePickedLines(type, current, id, quantity));
    setLastChanged(keepsLine(type, quantity) ? id : undefined);
  };
  // Reads the lines as any code before it in the same change left them.
  const increaseItem = (id: number) => {
    setLines((current) => {
      const now = current.find((l) => l.id === id)?.quantity ?? 0;
      return updatePickedLines(type, current, id, now + 1);
    });
    setLastChanged(id);
  };

  const handleScan = (code: string) => {
    void pickLocationCode({
      code,
      catalogue,
      type,
      locationId,
      quantities: new Map(lines.map((l) => [l.id, l.quantity])),
      isEditMode,
      switches,
      increase: (barcode) => increaseItem(barcode.raw.id),
      picked: (barcode) => {
        if (reader.shown.current) void adjustPopup(barcode);
      },
      dismissed: reader.focus,
      notFound: () => {
        if (reader.shown.current) {
          showSnackBar(Tr().external_scan_product_not_found(code), { seconds: 3 });
        }
      },
    });
  };
  const reader = useReaderField({
    label: pickerTitle(type),
    ready: catalogue !== undefined,
    onCode: handleScan,
  });

  const adjustPopup = async (barcode: Barcode) => {
    const id = barcode.raw.id;
    const result = await LocInOutUtils.inOutQuantity({
      type,
      quantity: byId.get(id)?.quantity ?? 0,
      name: barcode.raw.name,
      currentQuantity: currentQuantityAt(catalogue, id, locationId),
      showAdjustUi: !isEditMode,
    });
    if (result?.action === 'apply' && reader.shown.current) updateItem(id, result.quantity);
    reader.focus();
  };

  const selectAdd = async () => {
    const id = await Routes.modal<number>('/location/add/new-barcode', {
      params: { type: 'only' },
    });
    if (typeof id === 'number' && reader.shown.current) updateItem(id, 1);
    reader.focusWhenBack();
  };

  return (
    <ReaderPageFrame
      title={pickerTitle(type)}
      onAdd={type === LocInOutType.IN ? () => void selectAdd() : undefined}
      field={reader.field}
      loading={view.loading}
      syncError={view.syncError}
      empty={rows.length === 0}
      list={() => (
        <Virtuoso
          ref={list}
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
                selectedQuantity={byId.get(barcode.raw.id)?.quantity}
                type={type}
                selectMode={isEditMode}
                isEditMode={isEditMode}
                onTap={() => void adjustPopup(barcode)}
              />
            </div>
          )}
        />
      )}
      bottom={
        <QuantityBottomButton
          quantity={pickedTotal(lines)}
          title={Tr().inout_select_list_bottom_button_title}
          description={Tr().inout_select_list_bottom_quantity_desc}
          onTap={() => close(lines)}
        />
      }
    />
  );
}
