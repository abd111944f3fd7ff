// The full-width submit button at the bottom of composing screens, on a white fade so that list
// content scrolling under it fades out; optionally with an orange count badge.
import { IonRippleEffect } from './ionic/ion-ripple-effect';
import type { CSSProperties, ReactNode } from 'react';
import { quantityStringEx } from '../utils/quantity-string';
import './controls.css';
import { FitText } from './fit-text';
import { colors, palette, readableBehind, withAlpha } from './palette';

export interface SubmitPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface SubmitStyleProps {
  readonly title: string;
  readonly color?: string;
  readonly titleColor?: string;
  readonly badge?: ReactNode;
  readonly padding?: SubmitPadding;
  /**
   * Announced as unavailable (aria-disabled); the button still calls `onPressed`, so the
   * screen can say why.
   */
  readonly unavailable?: boolean;
  /** Always enabled: screens show a not-ready state by colour and decide in the callback. */
  readonly onPressed: (target: HTMLElement) => void;
}

const DEFAULT_PADDING: SubmitPadding = { left: 20, top: 24, right: 20, bottom: 13 };

export function SubmitStyle({
  title,
  color = colors.secondaryText,
  titleColor = colors.white,
  badge,
  padding = DEFAULT_PADDING,
  unavailable,
  onPressed,
}: SubmitStyleProps) {
  const titleStyle: CSSProperties = { fontSize: 18, fontWeight: 600, color: titleColor };
  const content =
    badge === undefined || badge === null ? (
      <FitText style={{ ...titleStyle, flex: '1 1 auto' }}>{title}</FitText>
    ) : (
      <span
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}
      >
        <FitText style={{ ...titleStyle, flex: '0 1 auto' }}>{title}</FitText>
        {badge}
      </span>
    );
  return (
    <div
      className="vr-submit"
      style={{
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        background: `linear-gradient(to bottom, ${withAlpha(palette.white, 0)} 0%, ${colors.white} 20%, ${colors.white} 100%)`,
      }}
    >
      <button
        type="button"
        className="vr-button ion-activatable"
        aria-disabled={unavailable ? true : undefined}
        onClick={(event) => onPressed(event.currentTarget)}
        style={{
          width: '100%',
          padding: 17,
          borderRadius: 8,
          background: readableBehind(color, titleColor),
        }}
      >
        {content}
        <IonRippleEffect />
      </button>
    </div>
  );
}

/** The submit button with a count badge; no count, no badge. */
SubmitStyle.badge = function badge(options: {
  count?: number;
  title: string;
  onPressed: (target: HTMLElement) => void;
}) {
  const pill =
    options.count === undefined ? undefined : (
      <span
        data-role="badge"
        style={{
          marginLeft: 8,
          padding: '0 8px',
          minHeight: 22,
          maxWidth: 100,
          borderRadius: 50,
          background: readableBehind(colors.submitBadgeOrange),
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <FitText style={{ color: colors.white, fontSize: 16, fontWeight: 600 }}>
          {quantityStringEx(options.count)}
        </FitText>
      </span>
    );
  return <SubmitStyle title={options.title} badge={pill} onPressed={options.onPressed} />;
};
