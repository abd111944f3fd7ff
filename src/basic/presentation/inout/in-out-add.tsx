// The movement composer form of basic and unit mode: the type title with the movement time, the
// vendor, the item lines and the memo over the submit bar. It holds no request of its own: the
// host keeps the request and the form changes it through `onChange`; it never calls the server.
import { castDraft } from 'immer';
import { useEffect, useRef, type ReactNode } from 'react';
import { InOutType } from '../../../common/model/in-out-type';
import type { AddInOutReq } from '../../../common/model/request/add-in-out-req';
import { DateTime } from '../../../common/model/record/date-time';
import { calendarDate, TeamDateTime } from '../../../common/model/team-date-time';
import { getVendorName, selectProductList } from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { AdjustResultAction } from '../../../common/ui/dialogs/dialog-adjust';
import { showCalendarDialog } from '../../../common/ui/dialogs/dialog-calendar';
import { showAlertConfirm } from '../../../common/ui/dialogs/dialog-alert';
import { EllipsisText } from '../../../common/ui/ellipsis-text';
import { Glyph, glyphIcon, Glyphs } from '../../../common/ui/glyph';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { ListCellStyle } from '../../../common/ui/list-cell-style';
import { colors, readableOn } from '../../../common/ui/palette';
import { chooseLineAction, chooseTxTimeAction } from '../../../common/ui/sheets/movement-sheets';
import { TxTimeChip } from '../../../common/ui/tx-time-chip';
import { txTimeText } from '../../../common/ui/tx-time-text';
import { alertBottomSheet, IconBottomSheetAction } from '../../../common/ui/sheets/bottom-sheet';
import { SubmitStyle } from '../../../common/ui/submit-style';
import { SvgWidget } from '../../../common/ui/svg-widget';
import { inOutTypeWord } from '../../../routes/route-words';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { InOutUtils } from '../../../common/ui/inout/in-out-utils';
import { updateLine, type InOutLines } from '../../utils/in-out-lines';
import { InOutCalendar } from '../../../common/screen-parts/in-out-calendar';
import { InOutProductListItem } from '../../../common/ui/inout/in-out-product-list-item';
import { ProductDesc } from '../../../common/ui/product/product-desc';
import {
  dayStartOf,
  inOutTypeTexts,
  linesCountText,
} from '../../containers/inout/in-out-add-model';
import { useShown } from '../../../common/ui/use-shown';
import { pathTo } from '../../../routes/path-to';

/** The earliest day a movement time may be set to. */
const FIRST_TX_DAY = () => DateTime.local(2002, 1, 1);

/**
 * The host is handed a function from the request to its successor, not a finished request. It can
 * therefore apply the change to the request it holds at that moment, which matters because the
 * edits below end after a dialog or a page has closed.
 */
export type RequestUpdate = (update: (data: AddInOutReq) => AddInOutReq) => void;

/** Opens an item selection page with the lines; its answer replaces them, none keeps them. */
export async function selectProductPage(
  screen: 'ProductSelectPage' | 'ScanProductSelectPage' | 'ProductExternalScanPage',
  type: InOutType,
  lines: InOutLines,
  isEditMode: boolean,
): Promise<InOutLines | undefined> {
  // The page gets its input through the path alone: the type as its route word and the lines as
  // one JSON text built from each line's `toJson`. An empty list travels as `[]`.
  return Routes.modal<InOutLines>(
    pathTo(screen, {
      type: inOutTypeWord(type),
      items: JSON.stringify(lines.map((l) => l.toJson())),
      isEditMode,
    }),
  );
}

/** The choice of camera or hardware-reader picking, the composer's scan button. */
export async function pickByScanning(
  type: InOutType,
  lines: () => InOutLines,
  isEditMode: boolean,
  shown: { readonly current: boolean },
  onLines: (lines: InOutLines) => void,
): Promise<void> {
  const chevron = <Glyph code={Glyphs.chevron} color={colors.hintGrey} size={20} />;
  const choice = await alertBottomSheet<'camera' | 'reader'>(
    (close) => [
      <IconBottomSheetAction
        key="camera"
        icon={<SvgWidget name="counting" width={30} height={30} />}
        title={Tr().inout_add_action_select_product_scan}
        rightIcon={chevron}
        onTap={() => close('camera')}
      />,
      <IconBottomSheetAction
        key="reader"
        icon={<SvgWidget name="bluetooth" width={30} height={30} />}
        title={Tr().inout_add_action_select_product_external_scan}
        rightIcon={chevron}
        onTap={() => close('reader')}
      />,
    ],
    <div style={{ padding: '20px 20px 10px', fontSize: 18, fontWeight: 600 }}>
      {Tr().inout_add_action_select_product_title}
    </div>,
  );
  // A sheet closed without a choice gives `undefined`. `shown.current` is read after the await
  // because the form may have been left while the sheet was open. The same pair of checks follows
  // every later wait in this function.
  if (choice === undefined || !shown.current) return;
  if (choice === 'reader') {
    // The hardware reader gets one more step than the camera. Just the answer `true` goes on, so
    // declining and dismissing the dialog both end the flow with the lines as they were.
    const ok = await showAlertConfirm(Tr().external_scan_bluetooth_connect_alert_title, {
      content: Tr().external_scan_bluetooth_connect_alert_content,
      ok: Tr().external_scan_bluetooth_connect_alert_ok,
    });
    if (ok !== true || !shown.current) return;
  }
  const screen = choice === 'camera' ? 'ScanProductSelectPage' : 'ProductExternalScanPage';
  // `lines` is a function and is called only here, so the page receives the lines as they stand
  // after the sheet and the confirmation, not as they were at the tap.
  const picked = await selectProductPage(screen, type, lines(), isEditMode);
  // An empty list is an answer as well and is passed on, which removes the lines. Only `undefined`
  // counts as leaving without an answer.
  if (picked !== undefined && shown.current) onLines(picked);
}

export interface InOutAddProps {
  readonly type: InOutType;
  /** Editing a posted movement: passed to the selection pages and the rows. */
  readonly isEditMode: boolean;
  /** Whether the movement-time chip is shown (in and out only). */
  readonly canEditTxTime: boolean;
  /**
   * The request as the host holds it now. The form draws from it on each render, so a change
   * becomes visible only once the host has applied the update and passed the new request back.
   */
  readonly data: AddInOutReq;
  readonly onChange: RequestUpdate;
  readonly submitTitle?: string;
  /** A second button left of the submit button. */
  readonly extraButton?: ReactNode;
  /**
   * Receives the request of the last finished render. The form checks nothing before the call, so
   * an empty item list or a missing vendor reaches the host as it is.
   */
  readonly onSubmit: (data: AddInOutReq) => void;
}

function Cell({
  title,
  value,
  placeholder,
  onTap,
  testId,
}: {
  readonly title: string;
  /** None shows the placeholder in grey; the empty text shows nothing. */
  readonly value: string | undefined;
  readonly placeholder: string;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  // Only `undefined` counts as empty. The text '' is drawn as a value, which is how a vendor that
  // is chosen but has no known name leaves the cell blank where the placeholder would suggest that
  // nothing was chosen.
  const empty = value === undefined;
  return (
    <div data-testid={testId}>
      <ListCellStyle
        title={<span style={{ fontSize: 16, color: colors.black }}>{title}</span>}
        body={
          <EllipsisText
            style={{
              fontSize: 16,
              fontWeight: empty ? 400 : 600,
              color: empty ? colors.secondaryText : colors.black,
            }}
          >
            {empty ? placeholder : value}
          </EllipsisText>
        }
        flexBody={2}
        showRight
        rightIcon={glyphIcon(Glyphs.chevron)}
        onTap={onTap}
      />
    </div>
  );
}

/**
 * The tap handlers share one pattern: read `latest.current`, wait for a page or dialog, stop when
 * there is no answer or the form has gone, then give `onChange` an updater that rebuilds the
 * request. A new handler has to keep this order, since both the request and the form's presence
 * can change during the wait.
 */
export function InOutAdd({
  type,
  isEditMode,
  canEditTxTime,
  data,
  onChange,
  submitTitle,
  extraButton,
  onSubmit,
}: InOutAddProps) {
  const shown = useShown();
  const texts = inOutTypeTexts(type);
  // The vendor name is looked up for the request's current vendor, so it follows a change of
  // vendor with no state kept here. The team id falls back to 0 while no team preferences are
  // loaded; it is used for the calendar.
  const { catalogue, vendorName, teamId } = useConnect((s) => ({
    catalogue: selectProductList(s)?.resp,
    vendorName: getVendorName(s, data.vendorId),
    teamId: s.teamPrefs?.id ?? 0,
  }));
  // A handler closes over the `data` of the render that created it, and that value can be outdated
  // once a dialog returns. The ref gives the handlers and the submit button the current request
  // instead.
  const latest = useRef(data);
  // There is no dependency array, so the effect runs after every render and the ref follows each
  // request the host passes in.
  useEffect(() => {
    latest.current = data;
  });
  // Decides on both the vendor cell and the time chip. The chip also needs `canEditTxTime`, so
  // other movement types show neither, whatever the host passes.
  const inOrOut = type === InOutType.IN || type === InOutType.OUT;

  const pickDay = async () => {
    // The calendar opens on the time already set, or on the current day when there is none. The
    // fallback is only a starting point: leaving the calendar without picking keeps the time
    // unset.
    const txTime = latest.current.txTime;
    const day = await showCalendarDialog(
      <InOutCalendar
        teamId={teamId}
        selectedDate={
          txTime === undefined ? TeamDateTime.now() : TeamDateTime.fromTimestamp(txTime)
        }
        firstDate={FIRST_TX_DAY()}
      />,
    );
    if (day === undefined || !shown.current) return;
    // The calendar's answer is not stored directly. It is reduced to its calendar date, and the
    // request takes what `dayStartOf` gives for that date.
    const picked = dayStartOf(calendarDate(day));
    // `void` makes the recipe return `undefined`. An Immer recipe that changes its draft must not
    // also return some other value, and a bare assignment in an arrow function would return the
    // assigned one. The other updaters here do the same.
    onChange((d) => d.rebuild((x) => void (x.txTime = picked)));
  };

  const onTapTime = async () => {
    // With no time set there is nothing to reset, so the choice between editing and resetting is
    // skipped and the calendar opens at once.
    if (latest.current.txTime === undefined) return pickDay();
    const choice = await chooseTxTimeAction();
    if (!shown.current) return;
    // A dismissed sheet matches neither this condition nor the next, so it changes nothing and
    // needs no check of its own.
    if (choice === 'edit') await pickDay();
    // Reset removes the time and does not write the current one. The next tap on the chip then
    // goes straight to the calendar.
    if (choice === 'reset') onChange((d) => d.rebuild((x) => void (x.txTime = undefined)));
  };

  const onTapVendor = async () => {
    // The page is told 'out' for OUT and 'in' for everything else. The vendor cell is drawn only
    // for IN and OUT, so the fallback stands for IN alone.
    const id = await Routes.push<number>(
      pathTo('VendorSelectPage', {
        type: type === InOutType.OUT ? 'out' : 'in',
        'current-id': latest.current.vendorId,
      }),
    );
    // The comparison is with `undefined` and not a truth test, so an id of 0 would still be taken
    // as a choice.
    if (id === undefined || !shown.current) return;
    onChange((d) => d.rebuild((x) => void (x.vendorId = id)));
  };

  const onTapMemo = async () => {
    const memo = await Routes.push<string>(
      pathTo('TextInputPage', { title: Tr().memo_appbar_title, text: latest.current.memo ?? '' }),
    );
    // An empty text is a valid answer and is stored, which is how a memo is cleared. The memo cell
    // then shows its placeholder again because it treats '' like no memo.
    if (memo === undefined || !shown.current) return;
    onChange((d) => d.rebuild((x) => void (x.memo = memo)));
  };

  // The spread makes a fresh mutable array out of the readonly lines, so the request does not
  // share the caller's array. `castDraft` changes only the type and does nothing at run time.
  const replaceLines = (lines: InOutLines) =>
    onChange((d) => d.rebuild((x) => void (x.items = castDraft([...lines]))));

  const onTapItems = async () => {
    const picked = await selectProductPage(
      'ProductSelectPage',
      type,
      latest.current.items,
      isEditMode,
    );
    if (picked !== undefined && shown.current) replaceLines(picked);
  };

  // The id and quantity come from the row as it was drawn, while the list to change is read from
  // `latest.current` after the waits. Changes made to other lines in between are therefore kept.
  const onTapLine = async (id: number, quantity: number | undefined) => {
    const choice = await chooseLineAction();
    if (choice === undefined || !shown.current) return;
    if (choice === 'delete') {
      // Lines are matched by id and not by position, so two lines with the same id would both be
      // removed.
      replaceLines(latest.current.items.filter((l) => l.id !== id));
      return;
    }
    // The item may be `undefined` here, when the catalogue does not know the id. The last argument
    // is the opposite of `isEditMode`, so it is true for a new movement.
    const result = await InOutUtils.inOutQuantity(
      type,
      catalogue?.productById(id),
      quantity,
      !isEditMode,
    );
    // A dismissed dialog gives no result, and the optional chaining lets it fail the same
    // comparison as any action other than apply.
    if (result?.action !== AdjustResultAction.apply || !shown.current) return;
    replaceLines(updateLine(latest.current.items, type, id, result.quantity));
  };

  const lines = data.items;
  return (
    <IonContent>
      <div
        data-testid="in-out-add"
        onPointerDown={(e) => {
          // A press anywhere but on an input takes the focus from the active element. Presses on
          // an input are left out, as the field being pressed would otherwise lose its focus
          // first.
          if (!(e.target instanceof HTMLInputElement)) {
            (document.activeElement as HTMLElement | null)?.blur?.();
          }
        }}
        style={{ paddingBottom: 110 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: '20px 20px 12px' }}>
          <h2
            data-testid="in-out-add-title"
            style={{
              margin: 0,
              flex: '1 1 auto',
              fontSize: 24,
              fontWeight: 700,
              color: readableOn(texts.color),
            }}
          >
            {texts.formTitle}
          </h2>
          {canEditTxTime && inOrOut && (
            <TxTimeChip text={txTimeText(data.txTime)} onTap={() => void onTapTime()} />
          )}
        </div>
        <div style={{ height: 3, background: texts.color, margin: '0 20px' }} />
        {inOrOut && (
          <Cell
            testId="vendor-cell"
            title={
              type === InOutType.IN
                ? Tr().inout_add_cell_in_vendor_title
                : Tr().inout_add_cell_out_vendor_title
            }
            value={data.vendorId === undefined ? undefined : (vendorName ?? '')}
            placeholder={Tr().common_select}
            onTap={() => void onTapVendor()}
          />
        )}
        <Cell
          testId="items-cell"
          title={Tr().inout_add_cell_product_title}
          value={lines.length === 0 ? undefined : linesCountText(lines.length)}
          placeholder={linesCountText(0)}
          onTap={() => void onTapItems()}
        />
        {catalogue !== undefined &&
          lines.map((line, i) => {
            // `undefined` for an id the catalogue lacks: the row then takes the deleted label and
            // has no current quantity or picture. Rows wait for the catalogue, since before it has
            // loaded every line would look deleted.
            const item = catalogue.productById(line.id);
            return (
              <div
                key={`${line.id}-${i}`}
                data-testid="in-out-add-line"
                style={{ padding: '0 20px' }}
              >
                <InOutProductListItem
                  desc={<ProductDesc product={item} />}
                  type={type}
                  quantity={line.quantity}
                  currentQuantity={item?.product.quantity}
                  imageUrl={item?.barcode.raw.photoUrl}
                  name={item?.barcode.raw.name || Tr().common_deleted}
                  isEditMode={isEditMode}
                  onTap={() => void onTapLine(line.id, line.quantity)}
                />
              </div>
            );
          })}
        <div style={{ height: 1, background: colors.hairline, margin: '8px 0' }} />
        <Cell
          testId="memo-cell"
          title={Tr().common_memo}
          value={data.memo === '' ? undefined : data.memo}
          placeholder={Tr().common_write}
          onTap={() => void onTapMemo()}
        />
      </div>
      <div
        slot="fixed"
        style={{ bottom: 0, left: 0, right: 0, display: 'flex', alignItems: 'flex-end' }}
      >
        {extraButton !== undefined && <div style={{ flex: '2 1 0' }}>{extraButton}</div>}
        <div style={{ flex: '3 1 0' }}>
          <SubmitStyle
            title={submitTitle ?? Tr().common_submit}
            padding={{ left: extraButton === undefined ? 20 : 8, top: 24, right: 20, bottom: 13 }}
            onPressed={() => onSubmit(latest.current)}
          />
        </div>
      </div>
    </IonContent>
  );
}
