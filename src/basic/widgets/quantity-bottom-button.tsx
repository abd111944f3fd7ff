// The bottom bar of the selection lists: the total picked quantity with its description, and
// the dark button that takes the selection.
import { palette, readableOn } from '../../common/ui/palette';
import { quantityString } from '../../common/utils/quantity-string';

export interface QuantityBottomButtonProps {
  readonly quantity: number;
  readonly title: string;
  readonly description: string;
  readonly onTap: () => void;
}

export function QuantityBottomButton({
  quantity,
  title,
  description,
  onTap,
}: QuantityBottomButtonProps) {
  return (
    <div
      data-testid="quantity-bottom-button"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 20px 13px',
        background: palette.white,
        borderTop: `1px solid ${palette.hairline}`,
      }}
    >
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div
          data-testid="bottom-quantity"
          style={{
            fontSize: 20,
            fontWeight: 700,
            color: readableOn(quantity < 0 ? palette.red : palette.tagBlue),
          }}
        >
          {quantityString(quantity)}
        </div>
        <div style={{ fontSize: 13, color: readableOn(palette.hintGrey) }}>{description}</div>
      </div>
      <button
        type="button"
        data-testid="bottom-button"
        onClick={onTap}
        style={{
          flex: '0 0 auto',
          minWidth: 140,
          height: 50,
          border: 'none',
          borderRadius: 8,
          background: palette.black,
          color: palette.white,
          fontSize: 17,
          fontWeight: 600,
          font: 'inherit',
        }}
      >
        {title}
      </button>
    </div>
  );
}
