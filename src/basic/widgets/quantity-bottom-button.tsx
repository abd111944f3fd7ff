// The bar fixed at the bottom of the detail and selection pages: a quantity with its description
// at the left and one dark button at the right.
import { FitText } from '../../common/ui/fit-text';
import { colors, readableOn } from '../../common/ui/palette';
import { quantityString } from '../../common/utils/quantity-string';
import { Tr } from '../../tr';

export interface QuantityBottomButtonProps {
  /**
   * May be negative, which changes the colour of the figure; zero is drawn like a positive
   * quantity.
   */
  readonly quantity: number;
  /**
   * The text on the button, not a heading of the bar.
   */
  readonly title: string;
  readonly description: string;
  /** None: the button is disabled. */
  readonly onTap?: () => void;
}

/**
 * Keeps no state: the figure, the texts and whether the button can be pressed follow from the
 * props on each render.
 */
export function QuantityBottomButton({
  quantity,
  title,
  description,
  onTap,
}: QuantityBottomButtonProps) {
  // Red passes through `readableOn` because here it colours text, not a surface.
  const figure = quantity < 0 ? readableOn(colors.red) : colors.primary;
  // The left group may shrink below its content (`minWidth: 0`), so long texts give way while the
  // button keeps its own width, up to 160 px. The bottom padding adds the device's inset to 12 px:
  // an inset of 34 px gives 46 px, and a missing one counts as 0.
  return (
    <div
      data-testid="quantity-bottom-button"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '12px 20px calc(12px + env(safe-area-inset-bottom, 0px))',
        background: colors.white,
        boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.08)',
      }}
    >
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'baseline' }}>
        <FitText
          align="left"
          style={{ flex: '0 1 auto', fontSize: 22, fontWeight: 700, color: figure }}
        >
          <span data-testid="bottom-quantity">
            {Tr().product_detail_bottom_count(quantityString(quantity))}
          </span>
        </FitText>
        <FitText
          align="left"
          style={{ flex: '1 1 0', marginLeft: 8, fontSize: 14, color: colors.secondaryText }}
        >
          {description}
        </FitText>
      </div>
      <button
        type="button"
        className="vr-button"
        data-testid="quantity-bottom-action"
        disabled={onTap === undefined}
        onClick={() => onTap?.()}
        style={{
          flex: 'none',
          maxWidth: 160,
          marginLeft: 12,
          padding: '12px 18px',
          borderRadius: 8,
          border: 'none',
          background: colors.secondaryText,
          color: colors.white,
          fontSize: 16,
          fontWeight: 600,
        }}
      >
        <FitText style={{ color: colors.white }}>{title}</FitText>
      </button>
    </div>
  );
}
