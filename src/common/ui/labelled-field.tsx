// A form cell of a small label over a framed text field: the label and the frame take the
// primary colour while the field has the focus.
import { useId, useState, type CSSProperties } from 'react';
import { colors, readableOn } from './palette';

/** The field's style; the form's own part comes before the size, which a `font` would reset. */
const fieldCss = (own: CSSProperties): CSSProperties => ({
  width: '100%',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  ...own,
  fontSize: 16,
  color: colors.black,
  resize: 'none',
});

export interface LabelledFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Three wrapping lines instead of one. */
  readonly multiline?: boolean;
  /** The keyboard of a one-line field. */
  readonly input?: 'tel' | 'email';
  /** The space above and below the cell, in px. */
  readonly gap: number;
  /** The label's colour while the field is not focused. */
  readonly idleLabel: string;
  /** How the field takes the page's type and sizes its box, each form its own way. */
  readonly fieldStyle: CSSProperties;
}

export function LabelledField({
  label,
  hint,
  value,
  onChange,
  multiline,
  input,
  gap,
  idleLabel,
  fieldStyle,
}: LabelledFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const common = {
    id,
    value,
    placeholder: hint,
    style: fieldCss(fieldStyle),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
  return (
    <div style={{ padding: `${gap}px 20px` }}>
      <label
        htmlFor={id}
        style={{ fontSize: 12, color: readableOn(focused ? colors.primary : idleLabel) }}
      >
        {label}
      </label>
      <div
        style={{
          marginTop: 6,
          padding: '10px 12px',
          borderRadius: 3,
          border: focused ? `1px solid ${colors.primary}` : `0.5px solid ${colors.lightGrey}`,
        }}
      >
        {multiline ? (
          <textarea {...common} rows={3} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input
            {...common}
            type={input ?? 'text'}
            inputMode={input}
            onChange={(e) => onChange(e.target.value)}
          />
        )}
      </div>
    </div>
  );
}
