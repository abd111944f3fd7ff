// The home tab's search box: a tap opens the item search, the scan button
// the scan page, whose code is handed on.
import { CARD_MARGIN, CARD_SHADOW_BLUR, CardStyle } from '../../../common/ui/card-style';
import { FitText } from '../../../common/ui/fit-text';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { colors } from '../../../common/ui/palette';
import { Tappable } from '../../../common/ui/tappable';
import { scanOneCode } from '../../../common/ui/bars/scan-code';
import type { ScanResult } from '../../../common/scanner/scan-result';
import { Tr } from '../../../tr';

export interface SearchWidgetProps {
  /**
   * Called with no arguments; the tap event is not passed on.
   */
  readonly onTapSearch: () => void;
  /**
   * The result can be undefined, so the owner has to handle a scan that ended without one.
   */
  readonly onScan: (result: ScanResult | undefined) => void;
}

/**
 * The search area and the scan button are siblings, so a tap on one does not also trigger the
 * other. Both stretch over the 56 px height of the row, and the search area takes the width the
 * button leaves, which makes the whole card respond apart from the thin divider.
 */
export function SearchWidget({ onTapSearch, onScan }: SearchWidgetProps) {
  return (
    <CardStyle
      margin={CARD_MARGIN}
      shadowBlur={CARD_SHADOW_BLUR}
      child={
        <div style={{ display: 'flex', alignItems: 'center', height: 56 }}>
          <Tappable
            onTap={() => onTapSearch()}
            style={{ flex: '1 1 0', minWidth: 0, alignSelf: 'stretch', display: 'flex' }}
          >
            <div
              data-testid="home-search"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                padding: '0 15px',
                width: '100%',
              }}
            >
              <Glyph code={Glyphs.search} color={colors.hintGrey} />
              <FitText
                align="left"
                style={{ flex: '1 1 0', fontSize: 16, color: colors.secondaryText }}
              >
                {Tr().home_search_hint}
              </FitText>
            </div>
          </Tappable>
          <span style={{ width: 1, height: 24, background: colors.lightGrey }} />
          <button
            type="button"
            className="vr-plain-button"
            data-testid="home-scan"
            aria-label={Tr().scan_ui_scanning_text}
            style={{
              padding: '0 15px',
              alignSelf: 'stretch',
              display: 'flex',
              alignItems: 'center',
            }}
            onClick={() => {
              // The result is passed on without being looked at. This happens once the scan has
              // ended, by which time the box may no longer be on screen, so the owner decides
              // whether to act on it.
              void scanOneCode().then(onScan);
            }}
          >
            <Glyph code={Glyphs.scan} color={colors.primary} />
          </button>
        </div>
      }
    />
  );
}
