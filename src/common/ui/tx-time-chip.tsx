// The grey chip of the movement composers that shows the movement day (or the present) and
// opens its choices.
import { palette, readableOn } from './palette';

export function TxTimeChip({ text, onTap }: { readonly text: string; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      className="vr-plain-button"
      data-testid="tx-time-chip"
      onClick={onTap}
      style={{
        flex: 'none',
        border: 'none',
        borderRadius: 16,
        padding: '6px 12px',
        background: palette.hairline,
        color: readableOn(palette.secondaryText, palette.hairline),
        fontSize: 14,
      }}
    >
      {text}
    </button>
  );
}
