// The row of a reorderable list (inside the screen's IonReorderGroup) and the row of a
// single-choice list.
import { IonReorder } from './ionic/ion-reorder';
import type { ReactNode } from 'react';
import { calcSizeFromTextScaleFactor } from '../utils/text-scale';
import { EllipsisText } from './ellipsis-text';
import { Glyph, Glyphs, renderIcon, type GlyphIcon } from './glyph';
import { colors } from './palette';
import { textStyles } from './text-styles';
import { useTextScaleFactor } from './use-text-scale-factor';

/**
 * The row keeps no state of its own; everything it shows and each tap it reports goes through
 * these props.
 */
export interface ListEditCellStyleProps {
  readonly title: string;
  /**
   * Undefined and the empty string both drop the right-hand column, and the title then takes its
   * width.
   */
  readonly text?: string;
  /**
   * With no icon a 16 px spacer stands in for the button, so the title keeps a left margin.
   */
  readonly icon?: GlyphIcon | ReactNode;
  readonly badge?: ReactNode;
  /** What the icon button does, for screen readers. */
  readonly iconLabel?: string;
  /**
   * Runs for taps on the icon button alone, which never reach onTap. Without an icon there is no
   * button, so it is never called.
   */
  readonly onIconTap?: () => void;
  readonly onTap?: () => void;
  /**
   * Drawn under the fixed-height row but inside the tappable div, so it adds to the total height
   * and a tap on it also runs onTap.
   */
  readonly divider?: ReactNode;
}

/**
 * The title and the text each get half of the free width through equal flex values, and their zero
 * minWidth lets them shrink below their content so that long strings can be cut off instead of
 * pushing out the drag handle.
 */
export function ListEditCellStyle({
  title,
  text,
  icon,
  badge,
  iconLabel,
  onIconTap,
  onTap,
  divider,
}: ListEditCellStyleProps) {
  const scale = useTextScaleFactor();
  // Compared with undefined and null instead of tested for truth, so that a falsy icon value such
  // as 0 would still get its button.
  const hasIcon = icon !== undefined && icon !== null;
  return (
    <div className="vr-list-edit-cell" onClick={onTap}>
      <div
        data-part="row"
        style={{
          height: calcSizeFromTextScaleFactor(60, scale),
          display: 'flex',
          alignItems: 'center',
          padding: '0 18px 0 4px',
          boxSizing: 'border-box',
        }}
      >
        {hasIcon ? (
          <button
            type="button"
            className="vr-plain-button"
            data-role="icon"
            aria-label={iconLabel}
            onClick={(event) => {
              // The button sits inside the div that carries onTap, so without this a tap on the
              // icon would bubble up and run onTap too. It comes before the optional call, so the
              // tap is swallowed even when onIconTap is missing.
              event.stopPropagation();
              onIconTap?.();
            }}
            style={{ height: 60, padding: '0 13px', display: 'flex', alignItems: 'center' }}
          >
            {renderIcon(icon)}
          </button>
        ) : (
          <span style={{ width: 16, flex: 'none' }} />
        )}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            flex: '1 1 0',
            minWidth: 0,
            marginRight: 10,
          }}
        >
          <EllipsisText style={textStyles.content}>{title}</EllipsisText>
          {badge !== undefined && badge !== null && (
            <span style={{ margin: '0 10px', display: 'flex', flex: 'none' }}>{badge}</span>
          )}
        </div>
        {text !== undefined && text !== '' && (
          <div style={{ flex: '1 1 0', minWidth: 0, marginRight: 10, textAlign: 'right' }}>
            <EllipsisText style={textStyles.rowTitle}>{text}</EllipsisText>
          </div>
        )}
        <IonReorder>
          <Glyph code={Glyphs.dragHandle} color={colors.lightIconGrey} />
        </IonReorder>
      </div>
      {divider}
    </div>
  );
}

export interface ListSelectCellStyleProps {
  readonly title: string;
  /**
   * When missing, an empty string is rendered in its place.
   */
  readonly text?: string;
  readonly selected: boolean;
  /**
   * Must lead the parent to pass a new selected value, since the row does not tick itself.
   */
  readonly onTap: () => void;
}

/** Tapping the selected row does nothing. */
export function ListSelectCellStyle({ title, text, selected, onTap }: ListSelectCellStyleProps) {
  return (
    <div
      role="radio"
      aria-checked={selected}
      tabIndex={0}
      className="vr-list-select-cell"
      onClick={() => {
        // A single choice is changed by picking another row, so onTap can treat each call as a
        // real change.
        if (!selected) onTap();
      }}
      style={{ display: 'flex', alignItems: 'center', padding: '18px 20px' }}
    >
      <span style={{ display: 'flex', marginRight: 13 }}>
        <Glyph code={selected ? Glyphs.ticked : Glyphs.unticked} color={colors.teal} />
      </span>
      <div style={{ flex: '1 1 0', minWidth: 0, marginRight: 10 }}>
        <EllipsisText style={textStyles.content}>{title}</EllipsisText>
      </div>
      <EllipsisText style={textStyles.rowTitle}>{text ?? ''}</EllipsisText>
    </div>
  );
}
