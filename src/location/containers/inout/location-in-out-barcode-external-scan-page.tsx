// The hardware-reader picker of a location movement's lines: the reader types each code and a
// line break into a hidden field that keeps the focus; every code counts one more of its barcode.
// The last changed line is highlighted and scrolled into view; the lines go back on every way out.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import { useScanFeedbackSwitches } from '../../../common/scanner/scan-feedback-switches-context';
import {
  selectIsProductLoading,
  selectLocationList,
  selectSyncApiError,
} from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { Glyphs } from '../../../common/ui/glyph';
import { Message } from '../../../common/ui/message';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { colors } from '../../../common/ui/palette';
import { ProgressIndicatorStyle } from '../../../common/ui/progress-indicator-style';
import { readerCodes } from '../../../basic/utils/scan-pick';
import { BarcodeDesc } from '../../../basic/widgets/barcode-desc';
import { InOutProductListItem } from '../../../basic/widgets/in-out-product-list-item';
import { QuantityBottomButton } from '../../../basic/widgets/quantity-bottom-button';
import { useBackResult } from '../../../routes/back-result';
import { usePageFrame } from '../../../routes/page-frame';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { isTopPage, Routes } from '../../../routes/routes';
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
/** About two seconds of frames: long enough for the way back from a page over this one. */
const REFOCUS_FRAMES = 120;
type Lines = readonly LocationInOutBarcodeItemReq[];

const centred = {
  flex: '1 1 0',
  minHeight: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export function LocationInOutBarcodeExternalScanPage({
  params,
  close,
}: PageProps<ScreenParams<'LocationInOutBarcodeExternalScanPage'>>) {
  const { type, locationId, isEditMode } = params;
  const [lines, setLines] = useState<Lines>(() => distinctLines(params.lines));
  const [lastChanged, setLastChanged] = useState<number | undefined>();
  const [text, setText] = useState('');
  const input = useRef<HTMLTextAreaElement>(null);
  const list = useRef<VirtuosoHandle>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const frame = usePageFrame();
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

  const isShown = () => shown.current && (frame.key === undefined || isTopPage(frame.key));
  const focusInput = () => {
    setText('');
    if (isShown()) input.current?.focus();
  };
  // A page that closed over this one hands its result over before the router is back here
  // and the page is drawn again, so the focus is asked for frame by frame until it holds.
  const focusInputWhenBack = () => {
    setText('');
    let frames = 0;
    const attempt = () => {
      if (!shown.current) return;
      if (isShown()) input.current?.focus();
      if (document.activeElement !== input.current && ++frames < REFOCUS_FRAMES) {
        requestAnimationFrame(attempt);
      }
    };
    attempt();
  };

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

  // The changed line's row comes into view once it is drawn.
  useEffect(() => {
    if (lastChanged === undefined) return;
    const index = rows.findIndex((b) => b.raw.id === lastChanged);
    if (index >= 0) list.current?.scrollToIndex({ index, align: 'center' });
  }, [lastChanged, rows]);

  const adjustPopup = async (barcode: Barcode) => {
    const id = barcode.raw.id;
    const result = await LocInOutUtils.inOutQuantity({
      type,
      quantity: byId.get(id)?.quantity ?? 0,
      name: barcode.raw.name,
      currentQuantity: currentQuantityAt(catalogue, id, locationId),
      showAdjustUi: !isEditMode,
    });
    if (result?.action === 'apply' && shown.current) updateItem(id, result.quantity);
    focusInput();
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
        if (shown.current) void adjustPopup(barcode);
      },
      dismissed: focusInput,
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
    if (catalogue === undefined || view.loading) return;
    for (const code of codes) handleScan(code);
    focusInput();
  };

  const selectAdd = async () => {
    const id = await Routes.modal<number>('/location/add/new-barcode', {
      params: { type: 'only' },
    });
    if (typeof id === 'number' && shown.current) updateItem(id, 1);
    focusInputWhenBack();
  };

  const body = () => {
    if (view.loading) {
      return (
        <div style={centred}>
          <ProgressIndicatorStyle strokeWidth={2} />
        </div>
      );
    }
    if (view.syncError !== undefined && view.syncError !== '') {
      return (
        <div style={centred}>
          <Message image={Message.emojiIcon('coffin')} text={view.syncError} center />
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
      </div>
    );
  };

  return (
    <>
      <WhiteAppBar
        title={pickerTitle(type)}
        actions={
          type === LocInOutType.IN ? (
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
          aria-label={pickerTitle(type)}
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
        <QuantityBottomButton
          quantity={pickedTotal(lines)}
          title={Tr().inout_select_list_bottom_button_title}
          description={Tr().inout_select_list_bottom_quantity_desc}
          onTap={() => close(lines)}
        />
      </div>
    </>
  );
}
