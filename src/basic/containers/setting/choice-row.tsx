// A row of the team settings' single-choice lists: the chosen mark or the
// empty one, then the row's text; a tap chooses it.
import type { ReactNode } from 'react';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { ListCellDividerStyle } from '../../../common/ui/list-cell-style';
import { colors } from '../../../common/ui/palette';

export interface ChoiceRowProps {
  readonly chosen: boolean;
  readonly onTap: () => void;
  readonly children: ReactNode;
  /** The grey rule under the row: full width, or inset as the zone list draws it. */
  readonly insetDivider?: boolean;
  readonly trailing?: ReactNode;
}

export function ChoiceRow({ chosen, onTap, children, insetDivider, trailing }: ChoiceRowProps) {
  return (
    <div>
      <div
        role="radio"
        aria-checked={chosen}
        tabIndex={0}
        className="vr-tappable"
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap();
          }
        }}
        style={{ display: 'flex', alignItems: 'center', padding: '16px 20px', minHeight: 24 }}
      >
        <span style={{ display: 'flex', marginRight: 13, flex: 'none' }}>
          <Glyph
            code={chosen ? Glyphs.ticked : Glyphs.unticked}
            color={chosen ? colors.primary : colors.lightIconGrey}
          />
        </span>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{children}</div>
        {trailing}
      </div>
      <ListCellDividerStyle leftInset={insetDivider ? 20 : 0} rightInset={insetDivider ? 20 : 0} />
    </div>
  );
}

/** A manual-entry row: its label and a grey arrow. */
export function ArrowRow({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <div>
      <button
        type="button"
        className="vr-plain-button vr-tappable"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          padding: '16px 20px',
          fontSize: 16,
        }}
      >
        <span style={{ flex: '1 1 auto', textAlign: 'left', color: colors.black }}>{label}</span>
        <Glyph code={Glyphs.chevron} color={colors.hintGrey} />
      </button>
      <ListCellDividerStyle leftInset={0} rightInset={0} />
    </div>
  );
}
