// The two small pills of counts and labels: a coloured text label and a red count.
import './controls.css';
import { colors, readableBehind, readableOn, withAlpha } from './palette';

export interface TextBadgeProps {
  readonly text?: string;
  /** "#RRGGBB" (the badge fills itself with it at 10 % opacity). */
  readonly color: string;
}

/** `hex` at 10 % over white, as "#RRGGBB". */
function tint(hex: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) return colors.white;
  const v = parseInt(hex.slice(1), 16);
  const mix = (c: number) =>
    Math.round(255 - (255 - c) * 0.1)
      .toString(16)
      .padStart(2, '0');
  return `#${mix((v >> 16) & 255)}${mix((v >> 8) & 255)}${mix(v & 255)}`;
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
        // Read against the colour's own light tint, which is nearly white.
        color: readableOn(color, tint(color)),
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
        background: readableBehind(colors.countBadgeRed),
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
