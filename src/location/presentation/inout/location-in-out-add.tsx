// The one form in which a location movement is composed: its locations, vendor, lines, memo and
// day. It keeps nothing itself: the embedding page holds the movement and sends it.
import { castDraft } from 'immer';
import type { ReactNode } from 'react';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import type { DateTime } from '../../../common/model/record';
import { calendarDate, TeamDateTime } from '../../../common/model/team-date-time';
import { useConnect } from '../../../common/store/store-binding';
import { getVendorName, selectLocationList } from '../../../common/store/selectors/state-selectors';
import { showAlertConfirm } from '../../../common/ui/dialogs/dialog-alert';
import { Calendar, showCalendarDialog } from '../../../common/ui/dialogs/dialog-calendar';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { ListCellDividerStyle, ListCellStyle } from '../../../common/ui/list-cell-style';
import { useOverlayClose } from '../../../common/ui/overlays/overlay-host';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { colors, palette, readableOn, withAlpha } from '../../../common/ui/palette';
import { chooseLineAction, chooseTxTimeAction } from '../../../common/ui/sheets/movement-sheets';
import { TxTimeChip } from '../../../common/ui/tx-time-chip';
import { txTimeText } from '../../../common/ui/tx-time-text';
import {
  alertBottomSheet,
  BottomSheetTitle,
  IconBottomSheetAction,
} from '../../../common/ui/sheets/bottom-sheet';
import { SubmitStyle } from '../../../common/ui/submit-style';
import { SvgWidget } from '../../../common/ui/svg-widget';
import { textStyles } from '../../../common/ui/text-styles';
import { BarcodeDesc } from '../../../common/ui/product/barcode-desc';
import { InOutProductListItem } from '../../../common/ui/inout/in-out-product-list-item';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { LocInOutType } from '../../../common/model/location/loc-in-out-type';
import type { LocationInOutAddReq } from '../../../common/model/location/location-in-out-add-req';
import type { LocationInOutBarcodeItemReq } from '../../../common/model/location/location-in-out-barcode-item-req';
import { LocInOutUtils } from '../../utils/loc-in-out-utils';
import {
  applyLineQuantity,
  currentQuantityAt,
  itemCellText,
  pickerParams,
  sourceLocationId,
  typeTitles,
} from './location-in-out-add-model';
import { pathTo } from '../../../routes/path-to';

/** The first day the movement-time picker offers. */
const FIRST_TX_DAY = (): DateTime => TeamDateTime.date(2002, 1, 1);

/**
 * An undefined answer in place of this list means the picker gave none; an empty list is a real
 * answer and clears the movement's lines.
 */
type Lines = readonly LocationInOutBarcodeItemReq[];

/** Opens one of the line pickers; it answers with the complete new list of lines. */
export async function pickLines(
  screen:
    | 'LocationInOutBarcodeSelectPage'
    | 'LocationInOutScanBarcodeSelectPage'
    | 'LocationInOutBarcodeExternalScanPage',
  type: LocInOutType,
  data: LocationInOutAddReq,
  isEditMode: boolean,
): Promise<Lines | undefined> {
  // The type and location travel in the query as text and the lines as JSON, so the picker starts
  // from what is already composed. `Lines` exists only at compile time, so the picker screen
  // itself has to answer with that shape.
  return Routes.modal<Lines>(pathTo(screen, pickerParams(type, data, isEditMode)));
}

/**
 * The scan button's sheet: the camera picker or the hardware-reader picker. It needs the
 * location the lines are measured against, as the item cell does.
 */
export async function onTapProduct(
  type: LocInOutType,
  data: LocationInOutAddReq,
  isEditMode: boolean,
  isShown: () => boolean,
): Promise<Lines | undefined> {
  // This asks the same function that enables the item cell, so both ways into a picker open on the
  // same condition. For a move that is the source location; a chosen destination alone is not
  // enough.
  if (sourceLocationId(type, data) === undefined) {
    showSnackBar(Tr().inout_add_cell_product_placeholder);
    return undefined;
  }
  const choice = await alertBottomSheet<'camera' | 'reader'>(
    (close) => [
      <IconBottomSheetAction
        key="camera"
        icon={<SvgWidget name="counting" width={36} height={36} />}
        title={Tr().inout_add_action_select_product_scan}
        onTap={() => close('camera')}
      />,
      <IconBottomSheetAction
        key="reader"
        icon={<Glyph code={Glyphs.barcode} size={36} color={colors.black} />}
        title={Tr().inout_add_action_select_product_external_scan}
        onTap={() => close('reader')}
      />,
    ],
    <BottomSheetTitle title={Tr().inout_add_action_select_product_title} />,
  );
  // The camera picker opens directly, while the reader needs one more confirmation first. A sheet
  // closed without a choice matches neither branch and ends in the undefined at the bottom, which
  // the caller must treat as no change.
  if (choice === 'camera') {
    return pickLines('LocationInOutScanBarcodeSelectPage', type, data, isEditMode);
  }
  if (choice === 'reader') {
    const ok = await showAlertConfirm(Tr().external_scan_bluetooth_connect_alert_title, {
      content: Tr().external_scan_bluetooth_connect_alert_content,
      ok: Tr().external_scan_bluetooth_connect_alert_ok,
    });
    // The dialog may stay open for any length of time, so `isShown` is asked after it, not before:
    // a caller that has gone meanwhile gets no picker opened over whatever replaced it. Anything
    // but an explicit true counts as a refusal.
    if (ok !== true || !isShown()) return undefined;
    return pickLines('LocationInOutBarcodeExternalScanPage', type, data, isEditMode);
  }
  return undefined;
}

/**
 * A component of its own because `useOverlayClose` is a hook and has to run while the dialog's
 * content renders. The picked day leaves through `close` and becomes the answer `pickTxDay`
 * awaits. The current moment is the upper bound, so the calendar is given no later day to offer.
 */
function TxDayCalendar({ selected }: { readonly selected: DateTime }) {
  const close = useOverlayClose();
  return (
    <Calendar
      selectedDate={selected}
      firstDate={FIRST_TX_DAY()}
      lastDate={TeamDateTime.now()}
      onSelected={(day) => close(day)}
    />
  );
}

/** The chosen day's start in the team's zone, epoch milliseconds; none when nothing was picked. */
async function pickTxDay(txTime: number | undefined): Promise<number | undefined> {
  // Only the day the calendar opens on depends on this: today for a movement without a time,
  // otherwise the day of the stored time.
  const selected = txTime === undefined ? TeamDateTime.now() : TeamDateTime.fromTimestamp(txTime);
  const day = await showCalendarDialog(<TxDayCalendar selected={selected} />);
  if (day === undefined) return undefined;
  // The day is taken apart and rebuilt in the team's zone, so no time of day survives. For a team
  // at UTC+9, picking 5 March yields the instant 15:00 UTC on 4 March.
  const { year, month, day: d } = calendarDate(day);
  return TeamDateTime.date(year, month, d).epochMillis;
}

/**
 * Turns a tap into a new time or into undefined, which clears it. Backing out of the sheet or the
 * calendar calls nothing, so the stored time stays.
 */
function TimeChip({
  txTime,
  onChanged,
}: {
  readonly txTime: number | undefined;
  readonly onChanged: (txTime: number | undefined) => void;
}) {
  const text = txTimeText(txTime);
  const tap = async () => {
    // With no time set there is nothing to reset, so the choice between editing and resetting is
    // skipped and the calendar opens at once.
    if (txTime === undefined) {
      const picked = await pickTxDay(undefined);
      if (picked !== undefined) onChanged(picked);
      return;
    }
    const choice = await chooseTxTimeAction();
    if (choice === 'reset') onChanged(undefined);
    if (choice === 'edit') {
      const picked = await pickTxDay(txTime);
      if (picked !== undefined) onChanged(picked);
    }
  };
  return <TxTimeChip text={text} onTap={() => void tap()} />;
}

const hintStyle = { ...textStyles.content, color: readableOn(palette.secondaryText) };

export interface LocationInOutAddProps {
  readonly type: LocInOutType;
  /**
   * Passed on to the pickers and the line rows, and it also turns off the adjust UI of the
   * quantity dialog.
   */
  readonly isEditMode?: boolean;
  /**
   * Has no effect for an adjustment, which never shows the chip.
   */
  readonly showTimeChip?: boolean;
  readonly data: LocationInOutAddReq;
  /**
   * Receives a complete next movement, not a patch. The embedding page has to store it and pass it
   * back as `data`, or the form keeps showing the old one.
   */
  readonly onChanged: (next: LocationInOutAddReq) => void;
  readonly submitTitle?: string;
  /** Drawn left of the submit button (the save-as-pending button). */
  readonly secondaryButton?: ReactNode;
  /**
   * Carries no argument and is called without any check here; the embedding page validates the
   * movement it holds and decides what to send.
   */
  readonly onSubmit: () => void;
}

/**
 * Draws `data` and reports each edit through `onChanged`. The cells open a screen or dialog, wait
 * for its answer and build the next movement from the `data` of the render they were tapped in.
 * Names and stock are not part of the movement: they are looked up by id in the store on every
 * render.
 */
export function LocationInOutAdd({
  type,
  isEditMode = false,
  showTimeChip = false,
  data,
  onChanged,
  submitTitle,
  secondaryButton,
  onSubmit,
}: LocationInOutAddProps) {
  // Undefined when the store has no location list. The form still draws then: a chosen location
  // reads as deleted, line names are blank and current quantities are 0.
  const catalogue = useConnect((s) => selectLocationList(s)?.resp);
  const vendorName = useConnect((s) => getVendorName(s, data.vendorId));
  const color = LocInOutUtils.color(type);
  // Current stock is read here for every line. A move from location 3 to location 7 shows the
  // stock at 3; the other types use their single location, kept in `toLocationId`.
  const source = sourceLocationId(type, data);

  const locationText = (id: number | undefined) => {
    if (id === undefined) return { text: Tr().common_select, style: hintStyle };
    const loc = catalogue?.locationItemById(id);
    return loc === undefined
      ? { text: Tr().common_deleted, style: hintStyle }
      : { text: loc.name, style: textStyles.content };
  };

  // A move draws this cell twice, once per field; every other type draws it once with 'to', the
  // field `sourceLocationId` reads for them.
  const locationCell = (title: string, id: number | undefined, field: 'from' | 'to') => {
    const { text, style } = locationText(id);
    return (
      <ListCellStyle.cell
        title={title}
        text={text}
        textStyle={style}
        onTap={() =>
          void (async () => {
            const name = id === undefined ? '' : (catalogue?.locationItemById(id)?.name ?? '');
            const picked = await Routes.push<number>(
              pathTo('LocationSelectPage', { id, text: name }),
            );
            if (picked === undefined || picked === null) return;
            // Only the one id changes. Lines already picked keep their quantities, while their
            // current stock is looked up at the new source on the next render.
            onChanged(
              data.rebuild((d) => {
                if (field === 'from') d.fromLocationId = picked;
                else d.toLocationId = picked;
              }),
            );
          })()
        }
      />
    );
  };

  const vendorCell = () => {
    if (type !== LocInOutType.IN && type !== LocInOutType.OUT) return null;
    const title =
      type === LocInOutType.IN
        ? Tr().inout_add_cell_in_vendor_title
        : Tr().inout_add_cell_out_vendor_title;
    // The id decides, not the name: a vendor that is set but has no name in the store shows a
    // blank text, not the hint to select one.
    const has = data.vendorId !== undefined;
    return (
      <ListCellStyle.cell
        title={title}
        text={has ? (vendorName ?? '') : Tr().common_select}
        textStyle={has ? textStyles.content : hintStyle}
        onTap={() =>
          void (async () => {
            const picked = await Routes.push<number>(
              pathTo('VendorSelectPage', {
                type: type === LocInOutType.IN ? 'in' : 'out',
                'current-id': data.vendorId,
              }),
            );
            if (picked === undefined || picked === null) return;
            onChanged(data.rebuild((d) => void (d.vendorId = picked)));
          })()
        }
      />
    );
  };

  const item = itemCellText(type, data);
  // Needs no location check of its own, since the cell gets this handler only while `item.enabled`
  // is true.
  const openListPicker = async () => {
    const lines = await pickLines('LocationInOutBarcodeSelectPage', type, data, isEditMode);
    if (lines === undefined) return;
    // The answer replaces the lines and is not merged, because the picker was given the current
    // ones to begin with. The spread makes a fresh array, and `castDraft` only lifts the readonly
    // typing for the draft.
    onChanged(data.rebuild((d) => void (d.items = castDraft([...lines]))));
  };

  const tapLine = async (index: number) => {
    const line = data.items[index];
    if (line === undefined) return;
    const choice = await chooseLineAction();
    if (choice === 'delete') {
      onChanged(data.removeItem(index));
      return;
    }
    if (choice !== 'adjust') return;
    const barcode = catalogue?.barcodeById(line.id);
    const result = await LocInOutUtils.inOutQuantity({
      type,
      quantity: line.quantity,
      name: barcode?.raw.name ?? Tr().common_deleted,
      currentQuantity: currentQuantityAt(catalogue, line.id, source),
      showAdjustUi: !isEditMode,
    });
    // The model function decides what the answer does to the line. Answering 0 for a stock out
    // removes it, while 0 in an adjustment is a valid count and keeps it in place. A cancelled
    // dialog hands back the same `data` object.
    onChanged(applyLineQuantity(type, data, index, result));
  };

  const memo = data.memo;
  const titles = typeTitles(type);
  const chipShown = showTimeChip && type !== LocInOutType.ADJUST;

  return (
    <>
      <IonContent>
        <div style={{ paddingBottom: 150 }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              margin: '20px 20px 0',
              paddingBottom: 10,
              borderBottom: `2px solid ${color}`,
            }}
          >
            <h1
              data-testid="composer-title"
              style={{
                flex: '1 1 auto',
                margin: 0,
                fontSize: 24,
                fontWeight: 700,
                color: readableOn(color),
              }}
            >
              {titles.title}
            </h1>
            {chipShown && (
              <TimeChip
                txTime={data.txTime}
                onChanged={(t) => onChanged(data.rebuild((d) => void (d.txTime = t)))}
              />
            )}
          </div>
          {type === LocInOutType.MOVE ? (
            <>
              {locationCell(
                Tr().location_adjust_cell_move_from_location_title,
                data.fromLocationId,
                'from',
              )}
              {locationCell(
                Tr().location_adjust_cell_move_to_location_title,
                data.toLocationId,
                'to',
              )}
            </>
          ) : (
            locationCell(Tr().location_adjust_cell_audit_location_title, data.toLocationId, 'to')
          )}
          {vendorCell()}
          <ListCellStyle.cell
            title={Tr().inout_add_cell_product_title}
            text={item.text}
            textStyle={item.grey ? hintStyle : textStyles.content}
            onTap={item.enabled ? () => void openListPicker() : undefined}
          />
          {data.items.length > 0 && (
            <div data-testid="composer-lines" style={{ padding: '15px 0' }}>
              {data.items.map((line, i) => {
                // A barcode missing from the catalogue still gets its row, so the line can be
                // adjusted or deleted. The key joins position and id, which keeps two lines of the
                // same barcode distinct.
                const barcode = catalogue?.barcodeById(line.id);
                return (
                  <InOutProductListItem
                    key={`${i}-${line.id}`}
                    type={type}
                    name={barcode?.raw.name ?? ''}
                    imageUrl={barcode?.raw.photoUrl}
                    desc={<BarcodeDesc barcode={barcode} />}
                    quantity={line.quantity ?? 0}
                    currentQuantity={currentQuantityAt(catalogue, line.id, source)}
                    isEditMode={isEditMode}
                    onTap={() => void tapLine(i)}
                  />
                );
              })}
            </div>
          )}
          {data.items.length > 0 && <ListCellDividerStyle leftInset={20} rightInset={20} />}
          <ListCellStyle.cell
            title={Tr().common_memo}
            text={memo === undefined || memo === '' ? Tr().common_write : memo}
            textStyle={memo === undefined || memo === '' ? hintStyle : textStyles.content}
            onTap={() =>
              void (async () => {
                const text = await Routes.push<string>(
                  pathTo('TextInputPage', { title: Tr().memo_appbar_title, text: memo ?? '' }),
                );
                // Only undefined means no answer. A cleared text is stored like any other, and the
                // cell then falls back to its hint.
                if (text === undefined) return;
                onChanged(data.rebuild((d) => void (d.memo = text)));
              })()
            }
          />
        </div>
      </IonContent>
      <div
        data-testid="composer-bottom"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'flex-end',
          zIndex: 10,
          background: `linear-gradient(to bottom, ${withAlpha(palette.white, 0)} 0%, ${colors.white} 20%)`,
        }}
      >
        {secondaryButton !== undefined && secondaryButton !== null && (
          <div style={{ flex: '2 1 0', minWidth: 0 }}>{secondaryButton}</div>
        )}
        <div style={{ flex: '3 1 0', minWidth: 0 }}>
          <SubmitStyle
            title={submitTitle ?? Tr().common_submit}
            color={colors.secondaryText}
            padding={
              secondaryButton === undefined || secondaryButton === null
                ? undefined
                : { left: 12, top: 24, right: 20, bottom: 13 }
            }
            onPressed={() => onSubmit()}
          />
        </div>
      </div>
    </>
  );
}
