// A row of joined segments of which exactly one is selected, in one accent colour.
import { FitText } from './fit-text';
import { colors, readableBehind, readableOn } from './palette';

export interface SegmentedControlProps {
  readonly labels: readonly string[];
  /**
   * An index into `labels`, counted from 0; a value outside the list leaves every segment drawn as
   * unselected.
   */
  readonly selected: number;
  /**
   * Gets the tapped segment's index. The control keeps no selection of its own, so the highlight
   * moves only when the caller passes the new index back as `selected`.
   */
  readonly onSelected: (index: number) => void;
  /** The name screen readers give the group. */
  readonly label?: string;
  readonly color?: string;
  /** Height of each segment, in px. */
  readonly height?: number;
}

export function SegmentedControl({
  labels,
  selected,
  onSelected,
  label,
  color = colors.primary,
  height = 40,
}: SegmentedControlProps) {
  // The selected label is white, so its background goes through `readableBehind`, while the
  // borders keep the given colour unchanged.
  const fill = readableBehind(color);
  return (
    <div
      role="radiogroup"
      aria-label={label}
      data-testid="segmented-control"
      style={{
        display: 'flex',
        border: `1px solid ${color}`,
        borderRadius: 6,
        overflow: 'hidden',
      }}
    >
      {labels.map((text, i) => {
        const on = i === selected;
        return (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={on}
            className="vr-plain-button"
            onClick={() => {
              // A tap on the segment already selected is swallowed, so callers hear of changes
              // only: with `selected` 1, tapping segment 1 does nothing and tapping segment 2
              // calls `onSelected(2)`.
              if (!on) onSelected(i);
            }}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              height,
              padding: '0 4px',
              background: on ? fill : colors.white,
              borderLeft: i === 0 ? 'none' : `1px solid ${color}`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <FitText
              style={{ flex: '1 1 0', fontSize: 14, color: on ? colors.white : readableOn(color) }}
            >
              {text}
            </FitText>
          </button>
        );
      })}
    </div>
  );
}
