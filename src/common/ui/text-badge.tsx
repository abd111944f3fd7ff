// The two small pills of counts and labels: a coloured text label and a red count.
import './controls.css';
import { colors, withAlpha } from './palette';

export interface TextBadgeProps {
  readonly text?: string;
  /** "#RRGGBB" (the badge fills itself with it at 10 % opacity). */
  readonly color: string;
}

/** Nothing at all for an absent or empty text. */
export function TextBadge({ text, color }: TextBadgeProps) {
  if (!text) return null;
  return (
    <span
      className="vr-badge vr-ellipsis"
      style={{
        border: `1px solid ${color}`,
        background: withAlpha(color, 0.1),
        color,
        fontSize: 12,
        padding: '2px 8px',
      }}
    >
      {text}
    </span>
  );
}

export interface NumberBadgeProps {
  readonly number: number;
}

/** Plain decimal digits, no grouping. */
export function NumberBadge({ number }: NumberBadgeProps) {
  return (
    <span
      className="vr-badge vr-ellipsis"
      style={{
        background: colors.countBadgeRed,
        color: colors.white,
        fontSize: 16,
        fontWeight: 600,
        padding: '2px 8px',
      }}
    >
      {String(number)}
    </span>
  );
}
