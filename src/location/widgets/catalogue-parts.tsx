// Small pieces the location catalogue screens share: the app bar's icon
// buttons, the round add button, the centred spinner and the sync-error note.
import { Tr } from '../../tr';
import type { CSSProperties } from 'react';
import { Glyph } from '../../common/ui/glyph';
import { Glyphs } from '../../common/ui/glyph';
import { Message } from '../../common/ui/message';
import { colors, palette, withAlpha } from '../../common/ui/palette';

/**
 * Draws a glyph as a button whose spoken name comes from `label` alone, since the glyph is passed
 * only a code, a colour and a size. The 24 px glyph with 10 px of padding on either side comes to
 * exactly the 44 px `minWidth`, so a change to one of these numbers shifts the tap area.
 */
export function BarIconButton({
  code,
  label,
  onPress,
}: {
  readonly code: number;
  readonly label: string;
  readonly onPress: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{
        background: 'none',
        border: 'none',
        padding: '0 10px',
        height: 44,
        minWidth: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Glyph code={code} color={colors.black} size={24} />
    </button>
  );
}

/**
 * A radius of 28 is half of the 56 px side, which makes the button a circle. The bottom offset
 * adds the device's safe-area inset to 16 px and falls back to 0 px where the inset is not
 * defined.
 */
const FAB: CSSProperties = {
  position: 'absolute',
  right: 16,
  bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
  width: 56,
  height: 56,
  borderRadius: 28,
  border: 'none',
  background: colors.black,
  boxShadow: `0 3px 6px ${withAlpha(palette.black, 0.3)}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 10,
};

/** The round black add button, placed over the page's content. */
export function AddFab({ onPress }: { readonly onPress: () => void }) {
  return (
    <button
      type="button"
      slot="fixed"
      aria-label={Tr().common_add}
      title={Tr().common_add}
      data-testid="add-fab"
      style={FAB}
      onClick={onPress}
    >
      <Glyph code={Glyphs.plus} color={colors.white} size={24} />
    </button>
  );
}

/**
 * Shows `text` exactly as given, so the caller passes a message that is already translated.
 */
export function SyncErrorMessage({ text }: { readonly text: string }) {
  return <Message center image={Message.emojiIcon('coffin')} text={text} />;
}
