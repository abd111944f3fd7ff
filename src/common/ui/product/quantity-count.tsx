// A quantity figure of a row: one line in its colour, scaled down to fit its column.
import { FitText } from '../fit-text';

export interface QuantityCountProps {
  readonly text: string;
  readonly color?: string;
  readonly align?: 'left' | 'center' | 'right';
  readonly fontSize?: number;
}

export function QuantityCount({ text, color, align = 'right', fontSize = 16 }: QuantityCountProps) {
  return (
    <FitText align={align} style={{ color, fontSize, fontWeight: 600, lineHeight: 1.3 }}>
      <span data-testid="quantity-count">{text}</span>
    </FitText>
  );
}
