// The card every alert draws, the same on Android and iOS: a bold centred title, the content and
// one row of equal-width buttons.
import type { CSSProperties, ReactNode } from 'react';
import { colors, palette, withAlpha } from '../palette';
import '../overlays/overlays.css';

/** Left, top, right, bottom, in px. */
export type Insets = readonly [number, number, number, number];

/** The inset of the message, confirm, delete and text-input dialogs. */
export const MESSAGE_CONTENT_PADDING: Insets = [40, 10, 40, 40];
/** The inset of the about and checkbox dialogs. */
export const LIST_CONTENT_PADDING: Insets = [25, 20, 25, 38];

export const contentTextStyle: CSSProperties = {
  color: colors.secondaryText,
  fontSize: 14,
  fontWeight: 400,
  lineHeight: 1.5,
};

export interface PlatformAlertProps {
  readonly title: string;
  readonly content?: string;
  /** Replaces `content` when present. */
  readonly contentWidget?: ReactNode;
  /** Shadow depth of the card. */
  readonly elevation?: number;
  readonly contentPadding?: Insets;
  readonly actions: readonly ReactNode[];
}

/** A shadow that grows with the elevation, as material cards do. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${Math.round(elevation / 2)}px ${elevation}px ${withAlpha(palette.black, 0.24)}`;
}

function padding([left, top, right, bottom]: Insets): string {
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

export function PlatformAlert({
  title,
  content,
  contentWidget,
  elevation = 24,
  contentPadding = MESSAGE_CONTENT_PADDING,
  actions,
}: PlatformAlertProps) {
  return (
    <div
      className="vr-alert-card"
      data-testid="platform-alert"
      style={{ margin: '24px 40px', boxShadow: elevationShadow(elevation) }}
    >
      <div className="vr-alert-scroll">
        <h2
          role="heading"
          style={{
            margin: 0,
            padding: '40px 40px 0',
            textAlign: 'center',
            color: colors.black,
            fontSize: 18,
            fontWeight: 600,
            letterSpacing: 0,
          }}
        >
          {title}
        </h2>
        <div style={{ ...contentTextStyle, marginTop: 5, padding: padding(contentPadding) }}>
          {contentWidget ?? <div style={{ textAlign: 'center' }}>{content ?? ''}</div>}
        </div>
      </div>
      <div style={{ display: 'flex', padding: '0 0 10px 10px' }}>
        {actions.map((action, i) => (
          <div key={i} style={{ flex: '1 1 0', minWidth: 0, marginRight: 10 }}>
            {action}
          </div>
        ))}
      </div>
    </div>
  );
}
