// The attribute rows of the item and stock-unit forms: one row per definition, entered the way
// its type asks (a text picked on the value page, a typed number, a picked date, a scanned or
// typed code). The host reads the rows through the form's handle when it submits.
import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { dateDisplayString } from '../../model/date-display';
import { DateTime, isJsonObject, type JsonObject, type JsonValue } from '../../model/record';
import { AttrType, type Attrs } from '../../model/response/attrs';
import type { CellTextFieldHandle } from '../cell-text-field';
import { getDate, getNumber } from '../cell-text-field-validators';
import { OkCancelButtonStyle } from '../common-button-style';
import { AdjustResultAction, adjustDialog, SafetyStockQuantity } from '../dialogs/dialog-adjust';
import { Calendar, showCalendarDialog } from '../dialogs/dialog-calendar';
import { EllipsisText } from '../ellipsis-text';
import { Glyph, Glyphs } from '../glyph';
import { ListCellDividerStyle, ListCellStyle } from '../list-cell-style';
import { colors } from '../palette';
import { Tappable } from '../tappable';
import { textStyles } from '../text-styles';
import { underOverlays, useOverlayClose } from '../overlays/overlay-host';
import { alertBottomSheetBarcode } from '../sheets/barcode-bottom-sheet';
import { debugLog } from '../../utils/debug-log';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { attrObjectOf, getDiffValues, getStringFromJson, isValidAttrText } from './attr-utils';
import { hideKeyboard } from '../hide-keyboard';
import { pathTo, routeTo } from '../../../routes/path-to';

/** The marker of the number attribute that holds the team's safety-stock threshold. */
export const SAFETY_STOCK_SELECTOR = 'safety_stock';

/** The barcode definitions in rank order, the threshold one marked. */
export function markedDefinitions(
  spec: readonly Attrs[],
  thresholdId: number | undefined,
): Attrs[] {
  return spec.map((d) =>
    d.id === thresholdId ? d.rebuild((b) => void (b.selector = SAFETY_STOCK_SELECTOR)) : d,
  );
}

export function openAttributes(kind: 'barcode' | 'product'): void {
  Routes.push(pathTo('AttributeListPage', { type: kind })).catch((e: unknown) =>
    debugLog(`attribute list not opened: ${String(e)}`),
  );
}

export interface AttrInputFormHandle {
  /** Some row on screen holds a text its type refuses. */
  readonly hasError: boolean;
  /** Every definition's value, in definition order. */
  values(): JsonObject;
  /** The values that differ from the initial ones (all of them without initial values). */
  changedValues(): JsonObject;
}

export interface AttrInputFormProps {
  readonly ref?: Ref<AttrInputFormHandle>;
  /** The stored attribute object of the item edited or copied; none for a new one. */
  readonly initialValues?: JsonValue;
  /** In rank order. */
  readonly definitions: readonly Attrs[];
  /** Attribute id text to the text values already in use. */
  readonly options?: ReadonlyMap<string, readonly string[]>;
}

const KNOWN_TYPES: ReadonlySet<string> = new Set(Object.values(AttrType));

const HINTS: Record<string, () => string> = {
  [AttrType.text]: () => Tr().attr_input_text_hint,
  [AttrType.number]: () => Tr().attr_input_number_hint,
  [AttrType.date]: () => Tr().attr_input_date_hint,
  [AttrType.barcode]: () => Tr().attr_input_barcode_hint,
};

function initialObject(values: JsonValue | undefined): JsonObject | undefined {
  if (values === undefined || values === null) return undefined;
  if (isJsonObject(values)) return values;
  debugLog('attribute values: Not a Map.');
  return undefined;
}

const FIRST_DAY = () => DateTime.local(2000, 1, 1);
const LAST_DAY = () => DateTime.local(2100, 1, 1);

/** The date picker: a month calendar from 2000 to 2100 with Cancel and OK. */
function AttrDatePicker({ initial }: { readonly initial: DateTime }) {
  const close = useOverlayClose();
  const [picked, setPicked] = useState<DateTime>(initial);
  return (
    <div data-testid="attr-date-picker">
      <div style={{ height: 10 }} />
      <Calendar
        selectedDate={initial}
        firstDate={FIRST_DAY()}
        lastDate={LAST_DAY()}
        onSelected={setPicked}
      />
      <div className="vr-calendar-buttons">
        <OkCancelButtonStyle onCancel={() => close(undefined)} onOk={() => close(picked)} />
      </div>
    </div>
  );
}

export function AttrInputForm({ ref, initialValues, definitions, options }: AttrInputFormProps) {
  const cells = useRef(new Map<number, CellTextFieldHandle>());
  const initial = initialObject(initialValues);
  const shown = definitions.filter((d) => KNOWN_TYPES.has(d.attrType));

  const textOf = (id: number) => cells.current.get(id)?.text ?? '';
  const setText = (id: number, text: string) => {
    const cell = cells.current.get(id);
    // A row that left the form while its page or dialog was open keeps nothing.
    if (cell) cell.text = text;
  };

  useImperativeHandle(
    ref,
    () => ({
      get hasError() {
        return shown.some((d) => {
          const cell = cells.current.get(d.id);
          return cell !== undefined && !isValidAttrText(d.attrType, cell.text);
        });
      },
      values: () => attrObjectOf(shown, textOf),
      changedValues: () => {
        const all = attrObjectOf(shown, textOf);
        try {
          return getDiffValues(initialValues ?? undefined, all);
        } catch (e) {
          // Stored values that are no object cannot be compared: every value goes.
          debugLog(`changed attribute values: ${String(e)}`);
          return all;
        }
      },
    }),
    [shown, initialValues],
  );

  const blur = () => {
    hideKeyboard();
  };

  const tapText = async (d: Attrs) => {
    const values = options?.get(String(d.id)) ?? [];
    try {
      const text = await underOverlays(() =>
        Routes.push<string>(
          ...routeTo('ProductAttrValuesPage', {
            'attr-name': d.attrName,
            'current-text': textOf(d.id),
            options: values,
          }),
        ),
      );
      if (typeof text === 'string') setText(d.id, text);
    } catch (e) {
      debugLog(`value page not opened: ${String(e)}`);
    }
  };

  const tapThreshold = async (d: Attrs) => {
    const current = getNumber(textOf(d.id));
    const result = await adjustDialog(
      <SafetyStockQuantity
        title={Tr().addon_safety_stock_adjust_dialog_title}
        message={d.attrName}
        quantity={current === undefined ? 0 : Math.trunc(current)}
      />,
    );
    if (result?.action !== AdjustResultAction.apply || result.quantity === undefined) return;
    setText(d.id, result.quantity === 0 ? '' : String(result.quantity));
  };

  const tapDate = async (d: Attrs) => {
    const day = await showCalendarDialog(
      <AttrDatePicker initial={getDate(textOf(d.id)) ?? DateTime.now()} />,
    );
    if (day !== undefined) setText(d.id, dateDisplayString(day));
  };

  const tapBarcode = async (d: Attrs) => {
    const code = await alertBottomSheetBarcode(textOf(d.id));
    if (code !== undefined) setText(d.id, code);
  };

  const onCell = useCallback((id: number, cell: CellTextFieldHandle | null) => {
    if (cell) cells.current.set(id, cell);
    else cells.current.delete(id);
  }, []);
  const onRowTap = (d: Attrs) => {
    blur();
    if (d.attrType === AttrType.text) void tapText(d);
    else if (d.attrType === AttrType.date) void tapDate(d);
    else if (d.attrType === AttrType.barcode) void tapBarcode(d);
    else void tapThreshold(d);
  };

  return (
    <div data-testid="attr-input-form">
      {shown.map((d) => (
        <AttrRow
          key={d.id}
          definition={d}
          initialText={getStringFromJson(d.attrType, initial?.get(String(d.id)))}
          onCell={onCell}
          onTap={onRowTap}
        />
      ))}
    </div>
  );
}

/**
 * A row set by a page, dialog or sheet rather than typed: the value (red while its type refuses
 * it) or the hint, a tap target of its own, and the clear button beside it.
 */
function PickedCell({
  definition: d,
  initialText,
  fieldRef,
  onTap,
}: {
  readonly definition: Attrs;
  readonly initialText: string;
  readonly fieldRef: Ref<CellTextFieldHandle>;
  readonly onTap: (d: Attrs) => void;
}) {
  const [text, setText] = useState(initialText);
  const current = useRef(text);
  useImperativeHandle(
    fieldRef,
    () => ({
      get value() {
        return current.current;
      },
      get text() {
        return current.current;
      },
      set text(next: string) {
        current.current = next;
        setText(next);
      },
    }),
    [],
  );
  const valid = isValidAttrText(d.attrType, text);
  const hint = HINTS[d.attrType]?.() ?? '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: colors.white }}>
      <Tappable onTap={() => onTap(d)} style={{ flex: '1 1 0', minWidth: 0 }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: '15px 0 15px 20px',
            minHeight: 32,
          }}
        >
          {/* The title's share of a form row: 3 of 10 of the row less its 30 px of padding.
              This part is 40 px narrower than the row and padded 20 px, so its share is 30 %
              of this part plus 9 px: the values start where those of the field rows start. */}
          <EllipsisText
            style={{ ...textStyles.rowTitle, flex: '0 0 calc(30% + 9px)', minWidth: 0 }}
          >
            {d.attrName}
          </EllipsisText>
          <EllipsisText
            style={{
              ...(text === '' ? textStyles.hint : textStyles.content),
              ...(text !== '' && !valid ? { color: colors.red } : {}),
              flex: '1 1 0',
              minWidth: 0,
            }}
          >
            <span data-testid="attr-text" aria-invalid={!valid || undefined}>
              {text === '' ? hint : text}
            </span>
          </EllipsisText>
        </div>
      </Tappable>
      <span
        style={{
          flex: 'none',
          width: 34,
          display: 'flex',
          justifyContent: 'center',
          marginRight: 6,
        }}
      >
        {text === '' ? (
          <Glyph code={Glyphs.chevron} color={colors.hintGrey} />
        ) : (
          <button
            type="button"
            className="vr-plain-button"
            data-role="clear"
            aria-label={Tr().common_clear}
            onClick={() => {
              current.current = '';
              setText('');
            }}
          >
            <Glyph code={Glyphs.clear} color={colors.lightIconGrey} />
          </button>
        )}
      </span>
    </div>
  );
}

function AttrRow({
  definition: d,
  initialText,
  onCell,
  onTap,
}: {
  readonly definition: Attrs;
  readonly initialText: string;
  readonly onCell: (id: number, cell: CellTextFieldHandle | null) => void;
  readonly onTap: (d: Attrs) => void;
}) {
  const threshold = d.attrType === AttrType.number && d.selector === SAFETY_STOCK_SELECTOR;
  const typed = d.attrType === AttrType.number && !threshold;
  return (
    <div data-testid="attr-row" data-attr-id={d.id}>
      {typed ? (
        ListCellStyle.formTextField({
          title: d.attrName,
          hint: HINTS[d.attrType]?.() ?? '',
          fieldRef: (cell: CellTextFieldHandle | null) => onCell(d.id, cell),
          initialText,
          keyboardType: 'signedDecimal',
          isValid: (text) => isValidAttrText(d.attrType, text),
        })
      ) : (
        <>
          <PickedCell
            definition={d}
            initialText={initialText}
            fieldRef={(cell: CellTextFieldHandle | null) => onCell(d.id, cell)}
            onTap={onTap}
          />
          <ListCellDividerStyle leftInset={20} rightInset={20} />
        </>
      )}
    </div>
  );
}
