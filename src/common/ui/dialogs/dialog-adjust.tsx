// The quantity dialog, the one place where a quantity is typed: a frame that `adjustDialog` opens,
// and the four contents that say what the number means (an amount in or out, a counted quantity
// of an adjustment, a stocktaking count, a safety-stock threshold).
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Tr } from '../../../tr';
import { diffCountString, quantityString } from '../../utils/quantity-string';
import { OkCancelButtonStyle } from '../common-button-style';
import { EllipsisText } from '../ellipsis-text';
import { Glyph, Glyphs } from '../glyph';
import { openOverlay, useOverlayClose } from '../overlays/overlay-host';
import { palette, readableOn, signColor } from '../palette';
import { DialogCard } from './dialog-card';
import './dialog-adjust.css';

export const AdjustResultAction = {
  apply: 'apply',
  cancel: 'cancel',
} as const;
export type AdjustResultAction = (typeof AdjustResultAction)[keyof typeof AdjustResultAction];

export interface AdjustResult {
  /** What the field held on Apply (absent when it held no number); always absent on Cancel. */
  readonly quantity?: number;
  readonly action: AdjustResultAction;
}

function adjustResult(action: AdjustResultAction, quantity?: number): AdjustResult {
  return Object.freeze(quantity === undefined ? { action } : { action, quantity });
}

// The server keeps quantities in a signed 64-bit field, and a JS number is exact only up to
// 2^53 - 1: the safe range is the narrower of the two, and anything outside it is no number.
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The field's text as a whole number; none for an empty, non-numeric or out-of-range text. */
export function parseQuantity(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) return undefined;
  return value === 0 ? 0 : value; // "-0" is 0
}

/** One step of the minus or plus button from `quantity` (absent read as 0). */
export function stepQuantity(
  quantity: number | undefined,
  step: 1 | -1,
  allowNegative: boolean,
): number {
  const current = quantity ?? 0;
  const next = current + step;
  if (!Number.isSafeInteger(next)) return current;
  return !allowNegative && next < 0 ? 0 : next;
}

/**
 * Shows `content` (one of the four contents) in the quantity dialog. It resolves to the result the
 * content closes it with, or to nothing when the system back action closes it; a tap beside the
 * card does nothing.
 */
export function adjustDialog(content: ReactNode): Promise<AdjustResult | undefined> {
  return openOverlay<AdjustResult>(
    () => <DialogCard testId="adjust-dialog">{content}</DialogCard>,
    { barrierDismissible: false },
  ).result;
}

/** What the field's text reads as: a number, nothing (an empty field), or not a quantity. */
export type Entry =
  | { readonly readable: true; readonly value: number | undefined }
  | {
      readonly readable: false;
    };

/** The field's text as an entry: empty is nothing, and a text that is no whole number is refused. */
export function readEntry(text: string): Entry {
  if (text.trim() === '') return { readable: true, value: undefined };
  const value = parseQuantity(text);
  return value === undefined ? { readable: false } : { readable: true, value };
}

// Keys that can never be part of a whole number; the field refuses them as they are typed.
const NOT_WHOLE = new Set(['e', 'E', '.', ',']);

interface QuantityInputProps {
  readonly quantity: number | undefined;
  readonly allowNegative: boolean;
  /** The text is not a quantity this dialog takes: shown as such. */
  readonly refused: boolean;
  readonly onChanged: (entry: Entry) => void;
}

const textOf = (quantity: number | undefined) => (quantity === undefined ? '' : String(quantity));

function StepButton({
  code,
  label,
  onTap,
}: {
  readonly code: number;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className="vr-adjust-step" aria-label={label} onClick={onTap}>
      <Glyph code={code} size={22} color={palette.black} />
    </button>
  );
}

/**
 * The field between the minus and plus buttons. Typing reports each change and keeps the text as
 * typed; only the buttons write a new text, with the cursor at its end.
 */
function QuantityInput({ quantity, allowNegative, refused, onChanged }: QuantityInputProps) {
  const [text, setText] = useState(() => textOf(quantity));
  const [replaced, setReplaced] = useState(0);
  const field = useRef<HTMLInputElement>(null);

  useLayoutEffect(() => {
    const input = field.current;
    if (!input) return;
    const end = input.value.length;
    input.setSelectionRange(end, end);
  }, [replaced]);

  const step = (by: 1 | -1) => {
    const next = stepQuantity(quantity, by, allowNegative);
    setText(String(next));
    setReplaced((n) => n + 1);
    onChanged({ readable: true, value: next });
  };

  const style: CSSProperties = {
    color: readableOn((quantity ?? 0) < 0 ? palette.red : palette.black),
  };
  return (
    <div className="vr-adjust-input-row">
      <StepButton code={Glyphs.minus} label="-" onTap={() => step(-1)} />
      <input
        ref={field}
        className="vr-adjust-field"
        data-testid="adjust-field"
        aria-label={Tr().common_quantity}
        type="text"
        inputMode="numeric"
        pattern={allowNegative ? '-?[0-9]*' : '[0-9]*'}
        aria-invalid={refused}
        autoComplete="off"
        autoFocus
        value={text}
        style={style}
        onKeyDown={(e) => {
          if (NOT_WHOLE.has(e.key)) e.preventDefault();
        }}
        onChange={(e) => {
          setText(e.target.value);
          onChanged(readEntry(e.target.value));
        }}
      />
      <StepButton code={Glyphs.plus} label="+" onTap={() => step(1)} />
    </div>
  );
}

interface AdjustQuantityUIProps {
  readonly currentQuantity: number | undefined;
  readonly newQuantity: number | undefined;
  readonly color: string;
  readonly showDiff: boolean;
}

/** The stock now and the stock the entry leads to, and for a count the bracketed change. */
function AdjustQuantityUI({
  currentQuantity,
  newQuantity,
  color,
  showDiff,
}: AdjustQuantityUIProps) {
  const current = currentQuantity ?? 0;
  const next = newQuantity ?? 0;
  const diff = next - current;
  return (
    <div className="vr-adjust-figures" data-testid="adjust-figures">
      <div className="vr-adjust-figure-row">
        <EllipsisText
          className="vr-adjust-figure vr-adjust-left"
          style={{ color: readableOn(palette.hintGrey) }}
        >
          <span data-testid="adjust-current">{quantityString(current)}</span>
        </EllipsisText>
        <Glyph code={Glyphs.arrow} size={18} color={palette.hintGrey} />
        <EllipsisText
          className="vr-adjust-figure vr-adjust-right"
          style={{ color: readableOn(color) }}
        >
          <span data-testid="adjust-new">{quantityString(next)}</span>
        </EllipsisText>
      </div>
      {showDiff && (
        <div
          className="vr-adjust-diff"
          data-testid="adjust-diff"
          style={{ color: readableOn(signColor(diff)) }}
        >
          ({diffCountString(diff)})
        </div>
      )}
    </div>
  );
}

interface AdjustDialogBodyProps {
  readonly title?: string;
  readonly message?: string;
  readonly subMessage?: string;
  readonly quantity: number | undefined;
  readonly allowNegative: boolean;
  readonly bottom?: ReactNode;
  readonly onChanged: (entry: Entry) => void;
  readonly onCancel: () => void;
  /** None while the field holds no quantity the dialog takes: Apply is then disabled. */
  readonly onApply: (() => void) | undefined;
}

function AdjustDialogBody(p: AdjustDialogBodyProps) {
  return (
    <div className="vr-adjust-body">
      <h2 className="vr-adjust-title">
        <EllipsisText>{p.title ?? ''}</EllipsisText>
      </h2>
      <div className="vr-adjust-message" data-testid="adjust-message">
        {p.message ?? ''}
      </div>
      {p.subMessage !== undefined && p.subMessage !== '' && (
        <EllipsisText className="vr-adjust-sub">{p.subMessage}</EllipsisText>
      )}
      <QuantityInput
        quantity={p.quantity}
        allowNegative={p.allowNegative}
        refused={p.onApply === undefined}
        onChanged={p.onChanged}
      />
      {p.bottom ?? <div className="vr-adjust-space" />}
      <div className="vr-adjust-buttons">
        <OkCancelButtonStyle okTitle={Tr().common_apply} onCancel={p.onCancel} onOk={p.onApply} />
      </div>
    </div>
  );
}

/** The Cancel and Apply closings shared by the contents; no Apply while `accepted` is off. */
function useClosings(entered: number | undefined, accepted: boolean) {
  const close = useOverlayClose();
  return {
    onCancel: () => close(adjustResult(AdjustResultAction.cancel)),
    onApply: accepted ? () => close(adjustResult(AdjustResultAction.apply, entered)) : undefined,
  };
}

export interface InOutQuantityProps {
  readonly title: string;
  readonly message?: string;
  readonly subMessage?: string;
  /** Absent reads as 0. */
  readonly currentQuantity?: number;
  readonly showAdjustUi: boolean;
  /** The starting amount; absent reads as 0. */
  readonly quantity?: number;
  /** The amount is taken from the stock rather than added. */
  readonly isMinus: boolean;
  /** The colour of the resulting stock. */
  readonly color: string;
}

/**
 * An amount added to or taken from a stock figure; an empty field counts as 0. A text that is no
 * whole number, or a negative amount, is no amount: Apply waits until the field holds one, and
 * the figures show the stock unchanged meanwhile, as Apply would leave it.
 */
export function InOutQuantity(p: InOutQuantityProps) {
  const [entered, setEntered] = useState<number>(p.quantity ?? 0);
  const [accepted, setAccepted] = useState(true);
  const closings = useClosings(entered, accepted);
  const current = p.currentQuantity ?? 0;
  const amount = accepted ? entered : 0;
  return (
    <AdjustDialogBody
      title={p.title}
      message={p.message}
      subMessage={p.subMessage}
      quantity={entered === 0 ? undefined : entered}
      allowNegative={false}
      bottom={
        p.showAdjustUi ? (
          <AdjustQuantityUI
            currentQuantity={p.currentQuantity}
            newQuantity={p.isMinus ? current - amount : current + amount}
            color={p.color}
            showDiff={false}
          />
        ) : undefined
      }
      onChanged={(entry) => {
        const value = entry.readable ? (entry.value ?? 0) : undefined;
        setAccepted(value !== undefined && value >= 0);
        if (value !== undefined) setEntered(value);
      }}
      {...closings}
    />
  );
}

interface CountContentProps {
  readonly title: string;
  readonly message?: string;
  readonly quantity?: number;
  readonly allowNegative: boolean;
  /** What stands under the field for the figure entered so far. */
  readonly bottom: (entered: number | undefined) => ReactNode;
}

/** A content whose field may stay empty: the figure entered, absent while the field is empty. */
function CountContent(p: CountContentProps) {
  const [entered, setEntered] = useState<number | undefined>(p.quantity);
  const [accepted, setAccepted] = useState(true);
  const closings = useClosings(entered, accepted);
  return (
    <AdjustDialogBody
      title={p.title}
      message={p.message}
      quantity={entered}
      allowNegative={p.allowNegative}
      bottom={p.bottom(accepted ? entered : p.quantity)}
      onChanged={(entry) => {
        setAccepted(entry.readable);
        if (entry.readable) setEntered(entry.value);
      }}
      {...closings}
    />
  );
}

export interface AdjustQuantityProps {
  readonly title: string;
  readonly message?: string;
  /** Absent reads as 0. */
  readonly currentQuantity?: number;
  /** The starting count; may be absent. */
  readonly quantity?: number;
  /** The colour of the counted figure; green when absent. */
  readonly color?: string;
  readonly showAdjustUi: boolean;
}

/** The new count of an item: negative counts are allowed and the change to the stock is shown. */
export function AdjustQuantity(p: AdjustQuantityProps) {
  return (
    <CountContent
      title={p.title}
      message={p.message}
      quantity={p.quantity}
      allowNegative
      bottom={(entered) =>
        p.showAdjustUi ? (
          <AdjustQuantityUI
            currentQuantity={p.currentQuantity}
            newQuantity={entered ?? p.currentQuantity}
            color={p.color ?? palette.teal}
            showDiff
          />
        ) : undefined
      }
    />
  );
}

export interface StockTakingQuantityProps {
  readonly title: string;
  readonly message?: string;
  readonly currentQuantity?: number;
  /** The count so far; may be absent. */
  readonly quantity?: number;
}

/** The counted quantity of an item during stocktaking. */
export function StockTakingQuantity(p: StockTakingQuantityProps) {
  return (
    <CountContent
      title={p.title}
      message={p.message}
      quantity={p.quantity}
      allowNegative={false}
      bottom={(entered) => (
        <AdjustQuantityUI
          currentQuantity={p.currentQuantity}
          newQuantity={entered}
          color={palette.tagBlue}
          showDiff={false}
        />
      )}
    />
  );
}

export interface SafetyStockQuantityProps {
  readonly title: string;
  readonly message?: string;
  /** The current threshold; may be absent. */
  readonly quantity?: number;
}

/** A safety-stock threshold; while it is 0 or empty a line says what a threshold does. */
export function SafetyStockQuantity(p: SafetyStockQuantityProps) {
  return (
    <CountContent
      title={p.title}
      message={p.message}
      quantity={p.quantity}
      allowNegative={false}
      bottom={(entered) =>
        (entered ?? 0) === 0 ? (
          <EllipsisText className="vr-adjust-info" style={{ color: readableOn(palette.hintGrey) }}>
            {Tr().addon_safety_stock_adjust_dialog_info}
          </EllipsisText>
        ) : undefined
      }
    />
  );
}
