// The black "+" button of the item lists, which opens the add-item page.
import { Glyph, Glyphs } from '../../common/ui/glyph';
import { colors, palette, withAlpha } from '../../common/ui/palette';
import { debugLog } from '../../common/utils/debug-log';
import { Routes } from '../../routes/routes';
import { Tr } from '../../tr';
import { pathTo } from '../../routes/path-to';

/** Place it directly inside the page's IonContent (it floats over the list). */
export function AddItemButton() {
  // A slot takes direct children of its host only, so a wrapper around this div would stop
  // `slot="fixed"` from holding it still while the list scrolls. The label and title give the
  // icon-only button a name. The click does not wait for the page to open; its `catch` logs a
  // failure that would otherwise be an unhandled rejection. The radius of 28 is half of 56, which
  // makes a circle.
  return (
    <div slot="fixed" style={{ right: 16, bottom: 16 }}>
      <button
        type="button"
        className="vr-plain-button"
        aria-label={Tr().common_add}
        title={Tr().common_add}
        data-testid="add-item-button"
        onClick={() =>
          void Routes.modal(pathTo('BarcodeAddPage')).catch((e: unknown) =>
            debugLog(`add item: ${e instanceof Error ? e.message : String(e)}`),
          )
        }
        style={{
          width: 56,
          height: 56,
          borderRadius: 28,
          background: colors.black,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: `0 4px 8px ${withAlpha(palette.black, 0.3)}`,
        }}
      >
        <Glyph code={Glyphs.plus} color={colors.white} />
      </button>
    </div>
  );
}
