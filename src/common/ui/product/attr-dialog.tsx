// The small dialog that shows one value of a detail page in full: a white card with the title and
// the value, and a close control under it. A tap beside it closes it too.
import type { Alignment } from '../list-cell-style';
import { Glyph, Glyphs } from '../glyph';
import { openOverlay } from '../overlays/overlay-host';
import { colors } from '../palette';
import { Tr } from '../../../tr';

/**
 * Text alignment is only horizontal, so the vertical half of an Alignment is dropped: topLeft and
 * centerLeft both become left. The Record type makes the compiler ask for an entry when Alignment
 * gains a member.
 */
const TEXT_ALIGN: Record<Alignment, 'left' | 'center' | 'right'> = {
  centerLeft: 'left',
  topLeft: 'left',
  center: 'center',
  centerRight: 'right',
  topRight: 'right',
};

/**
 * Resolves once the dialog has closed, whichever way that happened, and hands nothing back. An
 * undefined value shows as an empty text under the title.
 */
export async function attrDialog(
  title: string,
  value: string | undefined,
  itemAlignment: Alignment = 'centerLeft',
): Promise<void> {
  // With never as the result type, close can carry no value. The 40 px and 48 px taken off the
  // viewport equal the margins on both sides, so a long value scrolls inside the dialog; line
  // breaks in it are kept, and an unbroken code wraps anywhere.
  await openOverlay<never>(
    (close) => (
      <div
        data-testid="attr-dialog"
        role="dialog"
        aria-label={title}
        style={{
          width: 'calc(100vw - 40px)',
          maxWidth: 500,
          maxHeight: 'calc(100vh - 48px)',
          overflowY: 'auto',
          margin: '24px 20px',
        }}
      >
        <div style={{ background: colors.white, borderRadius: 4, padding: 20 }}>
          <div style={{ color: colors.black, fontSize: 16, fontWeight: 400 }}>{title}</div>
          <div style={{ height: 1, background: colors.hairline, margin: '15px 0' }} />
          <div
            data-testid="attr-dialog-value"
            style={{
              color: colors.black,
              fontSize: 16,
              textAlign: TEXT_ALIGN[itemAlignment],
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {value ?? ''}
          </div>
        </div>
        <button
          type="button"
          className="vr-plain-button"
          onClick={() => close()}
          style={{
            display: 'flex',
            alignItems: 'center',
            margin: '15px auto 0',
            color: colors.white,
            fontSize: 18,
          }}
        >
          <Glyph code={Glyphs.close} color={colors.white} />
          <span style={{ marginLeft: 6 }}>{Tr().common_close}</span>
        </button>
      </div>
    ),
    { barrierDismissible: true },
  ).result;
}
