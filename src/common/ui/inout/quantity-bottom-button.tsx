// The bottom bar of the item selection pages and the detail pages: a quantity with its
// description at the left (red when negative), and one dark button.
import { quantityString } from '../../utils/quantity-string';
import { IonRippleEffect } from '../ionic/ion-ripple-effect';
import { colors, readableOn } from '../palette';

export interface QuantityBottomButtonProps {
  readonly quantity: number;
  readonly title: string;
  readonly description: string;
  /** None: the button is disabled. */
  readonly onTap?: () => void;
  /** The quantity's text from its grouped digits; the digits alone when absent. */
  readonly countText?: (count: string) => string;
}

export function QuantityBottomButton({
  quantity,
  title,
  description,
  onTap,
  countText,
}: QuantityBottomButtonProps) {
  const digits = quantityString(quantity);
  return (
    <div
      data-testid="quantity-bottom-button"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '12px 20px calc(12px + env(safe-area-inset-bottom))',
        background: colors.white,
        borderTop: `1px solid ${colors.hairline}`,
      }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div
          data-testid="lines-total"
          style={{
            fontSize: 20,
            fontWeight: 700,
            color: quantity < 0 ? readableOn(colors.red) : colors.primary,
          }}
        >
          {countText ? countText(digits) : digits}
        </div>
        <div style={{ fontSize: 13, color: colors.secondaryText }}>{description}</div>
      </div>
      <button
        type="button"
        className="vr-button ion-activatable"
        data-testid="lines-done"
        disabled={onTap === undefined}
        onClick={() => onTap?.()}
        style={{
          maxWidth: 120,
          minWidth: 96,
          padding: '14px 16px',
          borderRadius: 8,
          background: colors.secondaryText,
          color: colors.white,
          fontSize: 16,
          fontWeight: 600,
        }}
      >
        {title}
        <IonRippleEffect />
      </button>
    </div>
  );
}
