// The one-line text field of a form row: keeps its own text, shows it red while the screen's
// validator rejects it, offers a clear button, and hands the screen a parsed value on demand
// through its ref (the screen does not follow every keystroke).
import { Tr } from '../../tr';
import './controls.css';
import { useImperativeHandle, useRef, useState, type HTMLAttributes, type Ref } from 'react';
import { debugLog } from '../utils/debug-log';
import { calcSizeFromTextScaleFactor } from '../utils/text-scale';
import {
  getDate,
  getNumber,
  getPrice,
  isDate,
  isNumber,
  isValidPrice,
} from './cell-text-field-validators';
import { Glyph, Glyphs } from './glyph';
import { colors, readableOn } from './palette';
import { useTextScaleFactor } from './use-text-scale-factor';

/** What a screen reads and writes through the field's ref. */
export interface CellTextFieldHandle {
  /** The text, or `getValue` of it (nothing when that throws). */
  readonly value: unknown;
  /** Replaces the text and re-runs the validator. */
  text: string;
}

export type KeyboardType = 'text' | 'number' | 'signedDecimal' | 'decimal' | 'email' | 'phone';

const INPUT_MODES: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  signedDecimal: 'decimal',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
};

export interface CellTextFieldProps {
  readonly ref?: Ref<CellTextFieldHandle>;
  readonly initialText?: string;
  readonly hint?: string;
  readonly keyboardType?: KeyboardType;
  readonly autofocus?: boolean;
  readonly enabled?: boolean;
  readonly isValid?: (text: string) => boolean;
  readonly getValue?: (text: string) => unknown;
  readonly onClear?: () => void;
}

export function CellTextField({
  ref,
  initialText,
  hint,
  keyboardType,
  autofocus,
  enabled = true,
  isValid,
  getValue,
  onClear,
}: CellTextFieldProps) {
  // The text is the field's own from creation on: a new `initialText` does not replace it.
  const [value, setValue] = useState(initialText ?? '');
  const current = useRef(value);
  const scale = useTextScaleFactor();
  const valid = isValid ? isValid(value) : true;

  const update = (text: string) => {
    current.current = text;
    setValue(text);
  };

  useImperativeHandle(
    ref,
    () => ({
      get value(): unknown {
        if (!getValue) return current.current;
        try {
          return getValue(current.current);
        } catch (error) {
          debugLog(String(error));
          return null;
        }
      },
      get text() {
        return current.current;
      },
      set text(text: string) {
        update(text);
      },
    }),
    [getValue],
  );

  const clear = () => {
    update('');
    onClear?.();
  };

  return (
    <div
      className="vr-cell-text-field"
      style={{ minHeight: calcSizeFromTextScaleFactor(32, scale), display: 'flex' }}
    >
      <input
        className="vr-cell-text-field-input"
        value={value}
        placeholder={hint}
        inputMode={keyboardType ? INPUT_MODES[keyboardType] : undefined}
        autoFocus={autofocus ?? false}
        readOnly={!enabled}
        aria-invalid={!valid}
        onChange={(event) => update(event.target.value)}
        style={{ color: valid ? colors.black : readableOn(colors.red) }}
      />
      {value === '' ? (
        <span style={{ marginLeft: 8, display: 'flex', alignItems: 'center' }}>
          <Glyph code={Glyphs.chevron} color={colors.hintGrey} />
        </span>
      ) : (
        <button
          type="button"
          className="vr-plain-button"
          data-role="clear"
          aria-label={Tr().common_clear}
          onClick={clear}
          style={{ marginLeft: 5 }}
        >
          <Glyph code={Glyphs.clear} color={colors.lightIconGrey} />
        </button>
      )}
    </div>
  );
}

CellTextField.isNumber = isNumber;
CellTextField.getNumber = getNumber;
CellTextField.isDate = isDate;
CellTextField.getDate = getDate;
CellTextField.isValidPrice = isValidPrice;
CellTextField.getPrice = getPrice;
