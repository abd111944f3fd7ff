// The item selection page for a hardware barcode reader: the reader types each code and a line
// break into a hidden field that keeps the focus; every code counts one piece of its stock unit.
// The last changed line is highlighted and scrolled into view; the lines go back on every way out.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';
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
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { Glyphs } from '../../../common/ui/glyph';
import { Message } from '../../../common/ui/message';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { colors } from '../../../common/ui/palette';
import { ProgressIndicatorStyle } from '../../../common/ui/progress-indicator-style';
import {
  PlatformActionSheet,
  PlatformActionSheetAction,
  showActionSheet,
} from '../../../common/ui/sheets/action-sheet';
import { useBackResult } from '../../../routes/back-result';
import { usePageFrame } from '../../../routes/page-frame';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { isTopPage, Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { useShown } from '../../presentation/inout/in-out-add';
import { linesById, updateLine, type InOutLines } from '../../utils/in-out-lines';
import { matchScan, readerCodes } from '../../utils/scan-pick';
import { askQuantity, newUnitPath, pickByCode } from './pick-by-code';
import { SelectionBottomBar, SelectionLineList, selectionTitle } from './selection-lines';

const centred = {
  flex: '1 1 0',
  minHeight: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export function ProductExternalScanPage({
  params,
  close,
}: PageProps<ScreenParams<'ProductExternalScanPage'>>) {
  const { type, isEditMode } = params;
  // A repeated id keeps its first place and its later line.
  const [lines, setLines] = useState<InOutLines>(() => [...linesById(params.lines).values()]);
  const [lastChanged, setLastChanged] = useState<number | undefined>();
  const [text, setText] = useState('');
  const input = useRef<HTMLTextAreaElement>(null);
  const list = useRef<VirtuosoHandle>(null);
  const shown = useShown();
  const frame = usePageFrame();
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

  const isShown = () => shown.current && (frame.key === undefined || isTopPage(frame.key));
  const focusInput = () => {
    setText('');
    if (isShown()) input.current?.focus();
  };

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

  // The changed line's row comes into view once it is drawn.
  useEffect(() => {
    if (lastChanged === undefined) return;
    const index = rows.findIndex((p) => p.id === lastChanged);
    if (index >= 0) list.current?.scrollToIndex({ index, align: 'center' });
  }, [lastChanged, lines, rows]);

  const adjustPopup = async (product: Product) => {
    const quantity = await askQuantity(type, product, byId.get(product.id)?.quantity, isEditMode);
    if (quantity !== false && shown.current) updateItem(product.id, quantity);
    focusInput();
  };

  const onNewProduct = (id: number | undefined) => {
    if (id !== undefined && shown.current) updateItem(id, 1);
    focusInput();
  };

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
        if (shown.current) showSnackBar(Tr().external_scan_product_not_found(code), { seconds: 3 });
      },
    });
  };
  const onInput = (value: string) => {
    setText(value);
    if (!isShown()) return;
    const codes = readerCodes(value);
    if (codes === undefined) return;
    // While the catalogue loads the codes wait in the field, each to be taken on its own later.
    if (catalogue === undefined || loading) return;
    for (const code of codes) handleScan(code);
    focusInput();
  };

  const selectAdd = async () => {
    if (mode === TeamMode.BASIC) {
      onNewProduct(await Routes.modal<number>('/inout/add/new-barcode'));
      return;
    }
    if (mode !== TeamMode.UNIT) return;
    const choice = await showActionSheet<'barcode' | 'product'>((done) => (
      <PlatformActionSheet
        actions={[
          <PlatformActionSheetAction key="barcode" onPressed={() => done('barcode')}>
            {Tr().inout_add_select_product_sheet_barcode}
          </PlatformActionSheetAction>,
          <PlatformActionSheetAction key="product" onPressed={() => done('product')}>
            {Tr().inout_add_select_product_sheet_product}
          </PlatformActionSheetAction>,
        ]}
        cancelButton={
          <PlatformActionSheetAction isDefaultAction onPressed={() => done()}>
            {Tr().common_cancel}
          </PlatformActionSheetAction>
        }
      />
    ));
    if (choice === undefined || !shown.current) {
      focusInput();
      return;
    }
    const path = choice === 'barcode' ? '/inout/add/new-barcode' : '/inout/add/barcode-select';
    onNewProduct(await Routes.modal<number>(path));
  };

  const body = () => {
    if (loading) {
      return (
        <div style={centred}>
          <ProgressIndicatorStyle />
        </div>
      );
    }
    if (syncError !== undefined && syncError !== '') {
      return (
        <div style={centred}>
          <Message image={Message.emojiIcon('coffin')} text={syncError} center />
        </div>
      );
    }
    if (rows.length === 0) {
      return (
        <div style={centred}>
          <Message
            image={Message.emojiIcon('barcode_scan')}
            text={Tr().external_scan_product_list_empty}
            center
          />
        </div>
      );
    }
    return (
      <div style={{ flex: '1 1 0', minHeight: 0, background: colors.white }}>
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
      </div>
    );
  };

  return (
    <>
      <WhiteAppBar
        title={selectionTitle(type)}
        actions={
          type === InOutType.IN ? (
            <BarIconButton
              code={Glyphs.plus}
              label={Tr().common_add}
              testId="external-scan-add"
              onPress={() => void selectAdd()}
            />
          ) : undefined
        }
      />
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <textarea
          ref={input}
          data-testid="external-scan-input"
          aria-label={selectionTitle(type)}
          autoFocus
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          value={text}
          onChange={(e) => onInput(e.target.value)}
          style={{
            position: 'absolute',
            width: 0,
            height: 0,
            padding: 0,
            border: 0,
            opacity: 0,
            resize: 'none',
            fontSize: 18,
          }}
        />
        {body()}
        <SelectionBottomBar lines={lines} onDone={() => close(lines)} />
      </div>
    </>
  );
}
