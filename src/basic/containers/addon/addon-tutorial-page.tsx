// The introductions of the three add-ons: a title, a bullet list and a picture over the start
// button, which switches the add-on on for this device and fades to the add-on in place of the
// introduction.
import { useRef } from 'react';
import { useOptionalAppLocale } from '../../../common/localize/localization-scope';
import type { AppLocale } from '../../../common/localize/load-strings';
import { AssetLocalizations } from '../../../common/localize/asset-localizations';
import { TeamMode } from '../../../common/model/team-mode';
import { selectTeamModeType } from '../../../common/store/selectors/state-selectors';
import { getAppActions } from '../../../common/store/store';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { colors, palette } from '../../../common/ui/palette';
import { SubmitStyle } from '../../../common/ui/submit-style';
import { debugLog } from '../../../common/utils/debug-log';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { pathTo, type RoutePath } from '../../../routes/path-to';

/**
 * Draws one shared layout from props and wraps it in a page component for each add-on, which
 * supplies the texts, picture, colour, key and destination. The text is split into bullet rows,
 * and the picture is chosen by locale or, for stocktaking, by team mode. Pressing start first
 * writes the add-on's key to the store and then fades to the destination, so the key is present
 * before the next screen is asked for. A ref that lasts as long as the page lets this sequence run
 * once.
 */
const BULLET_GREY = colors.secondaryText;
/**
 * Used twice: as the line height, 12 × 1.8 = 21.6 px for each line of text, and in the gap below a
 * row, 1.3 × 1.8 = 2.34 px.
 */
const BULLET_LINE_HEIGHT = 1.8;
const EXPIRY_BUTTON = palette.editedOrange;
const SAFETY_STOCK_BUTTON = palette.green;
const STOCKTAKING_BUTTON = palette.tagBlue;

/**
 * The values are what goes into the store's `addons` list, and they differ from the property
 * names: `stockTaking` is kept as `stock_taking`. Changing a value would stop it matching keys
 * already in such a list.
 */
export const AddOnKey = {
  expiry: 'expiry',
  safetyStock: 'safety_stock',
  stockTaking: 'stock_taking',
} as const;
/**
 * The union of the values, not of the property names, so `'safety_stock'` fits and `'safetyStock'`
 * does not.
 */
export type AddOnKey = (typeof AddOnKey)[keyof typeof AddOnKey];

export interface AddOnTutorialPageProps {
  readonly title: string;
  /** Each line becomes one bullet row. */
  readonly content: string;
  /**
   * Relative to the app's base URL, which is put in front when the image is drawn; it therefore
   * starts without a slash.
   */
  readonly picture: string;
  /**
   * Leaving it undefined omits the paragraph; an empty string would still draw an empty one with
   * its margins.
   */
  readonly extraContent?: string;
  readonly buttonText: string;
  readonly buttonColor: string;
  readonly addOn: AddOnKey;
  /** Where the start button leads. */
  readonly destination: RoutePath;
}

/** The content's lines, each a bullet row; an empty content has none. */
export function bulletLines(content: string): readonly string[] {
  // The empty case needs its own branch because `''.split('\n')` gives `['']`, which would draw a
  // lone bullet. Blank lines inside the text are kept: `'one\n\nthree'` gives three rows, the
  // middle one empty.
  return content === '' ? [] : content.split('\n');
}

function SignContent({ content }: { readonly content: string }) {
  const lines = bulletLines(content);
  // Without rows the whole list is left out, so no empty list element stays in the page.
  if (lines.length === 0) return null;
  const text = {
    fontSize: 12,
    fontWeight: 400,
    color: BULLET_GREY,
    lineHeight: BULLET_LINE_HEIGHT,
  } as const;
  return (
    <ul data-testid="addon-tutorial-bullets" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {lines.map((line, i) => (
        <li
          key={i}
          style={{ display: 'flex', gap: 6, marginBottom: 1.3 * BULLET_LINE_HEIGHT, ...text }}
        >
          <span aria-hidden="true">•</span>
          <span style={{ flex: '1 1 0', minWidth: 0, whiteSpace: 'pre-wrap' }}>{line}</span>
        </li>
      ))}
    </ul>
  );
}

export function AddOnTutorialPage(p: AddOnTutorialPageProps) {
  // Taken as the store and not as a connected value: `start` reads `addons` at the moment of the
  // tap, and the page does not redraw when they change.
  const store = useAppStore();
  // A ref and not state, because a second tap can come before a redraw; state read by the same
  // closure would still be false then.
  const started = useRef(false);
  const start = () => {
    // A double tap switches the add-on on and leaves once.
    if (started.current) return;
    // Set before the store and the route are touched, so any later call returns at the check
    // above.
    started.current = true;
    // Appended without a check: the home card opens this page only while the key is missing.
    getAppActions(store).addAddOn([...(store.getState().addons ?? []), p.addOn]);
    // Nothing waits for the fade, so its rejection is caught here and logged; otherwise it would
    // surface as an unhandled one.
    Routes.fade(p.destination).catch((e: unknown) =>
      debugLog(`add-on start: ${e instanceof Error ? e.message : String(e)}`),
    );
  };
  return (
    <IonContent scrollY={false}>
      <div
        data-testid="addon-tutorial"
        data-addon={p.addOn}
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: colors.white,
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '40px 24px 0' }}>
          <h1 style={{ margin: '0 0 16px', fontSize: 24, fontWeight: 700, color: colors.black }}>
            {p.title}
          </h1>
          <SignContent content={p.content} />
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
            <img
              data-testid="addon-tutorial-picture"
              src={`${import.meta.env.BASE_URL}${p.picture}`}
              alt=""
              style={{ width: '100%', maxWidth: 320, height: 'auto', aspectRatio: '1 / 1' }}
            />
          </div>
          {p.extraContent !== undefined && (
            <p
              style={{
                margin: '8px 0 16px',
                textAlign: 'center',
                fontSize: 12,
                color: BULLET_GREY,
              }}
            >
              {p.extraContent}
            </p>
          )}
        </div>
        <div style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <SubmitStyle title={p.buttonText} color={p.buttonColor} onPressed={start} />
        </div>
      </div>
    </IonContent>
  );
}

/** The locale of the screens; outside the app's scope (a page drawn alone) the chosen language. */
function usePictureLocale(): AppLocale {
  const scoped = useOptionalAppLocale();
  // Read even when the scope supplies a locale, since hooks must run in the same order on every
  // draw.
  const lang = useConnect((s) => s.lang);
  // The scope wins. Without one, a chosen `ko` gives `{ languageCode: 'ko' }`, and no choice at
  // all falls back to English.
  return scoped ?? { languageCode: lang ?? 'en' };
}

/**
 * The locale decides the picture's file name: English shows `addon_expiry_tutorial.png`, Korean
 * the same name with `_ko` before the extension.
 */
export function ExpiryTutorialPage() {
  const locale = usePictureLocale();
  return (
    <AddOnTutorialPage
      title={Tr().addon_expiry_tutorial_title}
      content={Tr().addon_expiry_tutorial_content}
      picture={AssetLocalizations.image(locale, 'addon_expiry_tutorial')}
      buttonText={Tr().addon_expiry_tutorial_start}
      buttonColor={EXPIRY_BUTTON}
      addOn={AddOnKey.expiry}
      destination={pathTo('ExpiryPage')}
    />
  );
}

export function SafetyStockTutorialPage() {
  const locale = usePictureLocale();
  return (
    <AddOnTutorialPage
      title={Tr().addon_safety_stock_tutorial_title}
      content={Tr().addon_safety_stock_tutorial_content}
      picture={AssetLocalizations.image(locale, 'addon_safety_stock_tutorial')}
      buttonText={Tr().addon_safety_stock_tutorial_start}
      buttonColor={SAFETY_STOCK_BUTTON}
      addOn={AddOnKey.safetyStock}
      destination={pathTo('SafetyStockPage')}
    />
  );
}

/**
 * The team mode acts in two separate ways here. Unit mode has its own title, content, picture and
 * extra line, while the other modes share the basic ones. The destination splits differently:
 * location mode goes to the location selection, and the others go straight to scanning.
 */
export function StockTakingTutorialPage() {
  const mode = useConnect(selectTeamModeType);
  const unit = mode === TeamMode.UNIT;
  return (
    <AddOnTutorialPage
      title={
        unit
          ? Tr().addon_stocktaking_tutorial_title_unit
          : Tr().addon_stocktaking_tutorial_title_basic
      }
      content={
        unit
          ? Tr().addon_stocktaking_tutorial_content_unit
          : Tr().addon_stocktaking_tutorial_content_basic
      }
      picture={
        unit
          ? 'assets/images/addon_stocktaking_tutorial_unit.png'
          : 'assets/images/addon_stocktaking_tutorial_basic.png'
      }
      extraContent={unit ? Tr().addon_stocktaking_tutorial_extra_content : undefined}
      buttonText={Tr().addon_stocktaking_tutorial_start}
      buttonColor={STOCKTAKING_BUTTON}
      addOn={AddOnKey.stockTaking}
      destination={
        mode === TeamMode.LOCATION
          ? pathTo('LocationStockTakingSelectPage')
          : pathTo('StockTakingScanPage')
      }
    />
  );
}
