// The stock figure at the right of an item row, and the coloured pill of an extra count above it.
import { FitText } from '../fit-text';
import { colors, readableBehind, readableOn } from '../palette';
import { quantityString } from '../../utils/quantity-string';
import { additionalCountColor, quantityColor } from './item-colours';

export interface ProductQuantityProps {
  /** None: the figure keeps its place but shows nothing. */
  readonly quantity?: number;
  readonly fontSize?: number;
}

export function ProductQuantity({ quantity, fontSize = 16 }: ProductQuantityProps) {
  return (
    <FitText
      align="right"
      style={{
        color: readableOn(quantityColor(quantity)),
        // Hidden as well as transparent: it keeps its place, and is no text to read or check.
        visibility: quantity === undefined ? 'hidden' : undefined,
        fontSize,
        fontWeight: 600,
        lineHeight: 1.3,
      }}
    >
      <span data-testid="product-quantity">{quantityString(quantity)}</span>
    </FitText>
  );
}

export interface ProductAdditionalCountProps {
  readonly count: number;
  /** The pill's fill when the count is above 0. */
  readonly color: string;
}

export function ProductAdditionalCount({ count, color }: ProductAdditionalCountProps) {
  return (
    <span
      data-testid="additional-count"
      style={{
        display: 'inline-flex',
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: '2px 8px',
        borderRadius: 10,
        background: readableBehind(additionalCountColor(count, color)),
      }}
    >
      <FitText style={{ flex: '0 1 auto', color: colors.white, fontSize: 12, fontWeight: 700 }}>
        {quantityString(count)}
      </FitText>
    </span>
  );
}
