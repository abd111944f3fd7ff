// The item selection page for a hardware barcode reader: the reader types each code and a line
// break into a hidden field that keeps the focus; every code counts one piece of its stock unit.
// The last changed line is highlighted and scrolled into view; the lines go back on every way out.
import { useMemo, useState } from 'react';
import type { Product } from '../../../common/model/catalogue/product';
import { InOutType } from '../../../common/model/in-out-type';
import { TeamMode } from '../../../common/model/team-mode';
import { useScanFeedbackSwitches } from '../../../common/scanner/scan-feedback-switches-context';
import {
  selectIsProductLoading,
  selectProductList,
  selectSyncApiError,
  selectTeamModeType,
} from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { useBackResult } from '../../../routes/back-result';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { linesById, updateLine, type InOutLines } from '../../utils/in-out-lines';
import { ReaderPageFrame, useChangedRow, useReaderField } from '../../utils/reader-field';
import { matchScan } from '../../utils/scan-pick';
import { askQuantity, newUnitPath, pickByCode } from './pick-by-code';
import {
  askNewItemPath,
  SelectionBottomBar,
  SelectionLineList,
  selectionTitle,
} from './selection-lines';

export function ProductExternalScanPage({
  params,
  close,
}: PageProps<ScreenParams<'ProductExternalScanPage'>>) {
  const { type, isEditMode } = params;
  // A repeated id keeps its first place and its later line.
  const [lines, setLines] = useState<InOutLines>(() => [...linesById(params.lines).values()]);
  const switches = useScanFeedbackSwitches();
  const { catalogue, mode, loading, syncError } = useConnect((s) => ({
    catalogue: selectProductList(s)?.resp,
    mode: selectTeamModeType(s),
    loading: selectIsProductLoading(s),
    syncError: selectSyncApiError(s)?.err.msg,
  }));
  const byId = useMemo(() => linesById(lines), [lines]);
  const rows = useMemo(
    () =>
      catalogue === undefined
        ? []
        : lines.flatMap((l) => {
            const product = catalogue.productById(l.id);
            return product === undefined ? [] : [product];
          }),
    [catalogue, lines],
  );
  useBackResult(() => lines);
  const { lastChanged, setLastChanged, list } = useChangedRow(rows, (p) => p.id);

  const updateItem = (id: number, quantity: number | undefined) => {
    setLines((current) => updateLine(current, type, id, quantity));
    const stays = quantity !== undefined && (quantity >= 1 || type === InOutType.ADJUST);
    setLastChanged(stays ? id : undefined);
  };
  // Reads the lines as any code before it in the same change left them.
  const increaseItem = (id: number) => {
    setLines((current) =>
      updateLine(current, type, id, (linesById(current).get(id)?.quantity ?? 0) + 1),
    );
    setLastChanged(id);
  };
  const quantities = useMemo(() => new Map([...byId].map(([id, l]) => [id, l.quantity])), [byId]);

  const handleScan = (code: string) => {
    void pickByCode({
      code,
      match: matchScan(catalogue, mode, code),
      type,
      isEditMode,
      quantities,
      switches,
      increase: (product) => increaseItem(product.id),
      picked: (product) => void adjustPopup(product),
      addUnit: (barcode) => {
        void Routes.modal<number>(newUnitPath(barcode)).then(onNewProduct);
      },
      notFound: () => {
        if (reader.shown.current) {
          showSnackBar(Tr().external_scan_product_not_found(code), { seconds: 3 });
        }
      },
    });
  };
  const reader = useReaderField({
    label: selectionTitle(type),
    ready: catalogue !== undefined,
    onCode: handleScan,
  });

  const adjustPopup = async (product: Product) => {
    const quantity = await askQuantity(type, product, byId.get(product.id)?.quantity, isEditMode);
    if (quantity !== false && reader.shown.current) updateItem(product.id, quantity);
    reader.focus();
  };

  // Follows a form that closed over this page.
  const onNewProduct = (id: number | undefined) => {
    if (id !== undefined && reader.shown.current) updateItem(id, 1);
    reader.focusWhenBack();
  };

  const selectAdd = async () => {
    if (mode === TeamMode.BASIC) {
      onNewProduct(await Routes.modal<number>('/inout/add/new-barcode'));
      return;
    }
    if (mode !== TeamMode.UNIT) return;
    const path = await askNewItemPath();
    if (path === undefined || !reader.shown.current) {
      reader.focus();
      return;
    }
    onNewProduct(await Routes.modal<number>(path));
  };

  return (
    <ReaderPageFrame
      title={selectionTitle(type)}
      onAdd={type === InOutType.IN ? () => void selectAdd() : undefined}
      field={reader.field}
      loading={loading}
      syncError={syncError}
      empty={rows.length === 0}
      list={() => (
        <SelectionLineList
          type={type}
          rows={rows}
          lines={byId}
          isEditMode={isEditMode}
          highlighted={lastChanged}
          rowTestId="external-scan-row"
          listRef={list}
          onTap={(product) => void adjustPopup(product)}
        />
      )}
      bottom={<SelectionBottomBar lines={lines} onDone={() => close(lines)} />}
    />
  );
}
