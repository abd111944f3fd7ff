// The safety-stock list: the item masters at or below their threshold, close above it, or far
// above it, in every team mode; opens the threshold attribute selection while there is none.
import { useMemo, type ReactNode } from 'react';
import { GroupedVirtuoso } from 'react-virtuoso';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import { SortOption } from '../../../common/model/sort-option';
import {
  selectSortedBarcodeAttrs,
  selectSortedProductAttrs,
} from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { Glyphs } from '../../../common/ui/glyph';
import { addonAttrsKnown } from './addon-attrs-known';
import { useOnceReady } from './use-once-ready';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { Message } from '../../../common/ui/message';
import { palette } from '../../../common/ui/palette';
import { SvgWidget } from '../../../common/ui/svg-widget';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import type { NoParams } from '../../../routes/route-def';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { BarcodeDesc } from '../../../common/ui/product/barcode-desc';
import { ProductWithAdditionalCountListItem } from '../../../common/ui/product/product-list-item';
import { TopBannerWidget } from '../../../common/ui/notice/notice-banner';
import { AddonSectionHeader } from './addon-section-header';
import { SafetyStockModel, safetyCatalogue } from './safety-stock-model';
import {
  SafetyClass,
  safetyGroups,
  shownThreshold,
  thresholdAttrExists,
} from './safety-stock-rules';
import { pathTo, type RoutePath } from '../../../routes/path-to';

/**
 * Sorts the team's catalogue into stock classes and draws the outcome as one grouped list. The
 * catalogue and the low-stock setting come from the store; a memoised model supplies the
 * name-ordered barcodes with their stock, safetyGroups classes them by threshold, and the body
 * follows from that result. It is a message when there is nothing to sort or nothing to show,
 * otherwise a virtual list under coloured headers. Rows, banner and bar button lead to other
 * routes, so the page itself saves nothing and redraws when the store changes.
 */
export const SETTING_BARCODE_PATH = pathTo('SafetyStockSettingBarcodePage');

/**
 * Partial because safe, dropped and noValue have no header. safetyGroups puts just these three
 * classes into its map, and the list below relies on that when it indexes here with "!"; a further
 * class in those groups needs an entry here first.
 */
const SECTIONS: Partial<Record<SafetyClass, { key: 'danger' | 'near' | 'far'; color: string }>> = {
  [SafetyClass.danger]: { key: 'danger', color: palette.red },
  [SafetyClass.near]: { key: 'near', color: palette.editedOrange },
  [SafetyClass.far]: { key: 'far', color: palette.purple },
};

/**
 * A class without an entry in SECTIONS gives an undefined key and so takes the default branch, the
 * same text as far.
 */
function sectionTitle(c: SafetyClass, count: number): string {
  const tr = Tr();
  const n = String(count);
  switch (SECTIONS[c]?.key) {
    case 'danger':
      return tr.addon_safety_stock_section_danger(n);
    case 'near':
      return tr.addon_safety_stock_section_near(n);
    default:
      return tr.addon_safety_stock_section_far(n);
  }
}

/**
 * Callers do not wait for the route. The catch is what keeps a failed opening from becoming an
 * unhandled rejection; the user stays where they are and the reason goes to the debug log.
 */
function open(path: RoutePath, how: 'push' | 'modal' = 'push'): void {
  const opened = how === 'modal' ? Routes.modal(path) : Routes.push(path);
  opened.catch((e: unknown) => debugLog(`safety stock: ${path} not opened: ${String(e)}`));
}

/** The threshold pill's colour, shared with the per-barcode page. */
export const THRESHOLD_COLOR = palette.green;

/**
 * Also used by the per-barcode page, with another onTap. The threshold shown is truncated while
 * the classing uses the stored one: 2.5 against a stock of 3 shows as 2, yet counts as near, since
 * 3 / 2.5 is 120 percent.
 */
export function SafetyStockRow({
  barcode,
  model,
  attrId,
  onTap,
}: {
  readonly barcode: Barcode;
  readonly model: SafetyStockModel;
  readonly attrId: number | undefined;
  readonly onTap: () => void;
}) {
  return (
    <ProductWithAdditionalCountListItem
      barcode={barcode}
      desc={<BarcodeDesc barcode={barcode} />}
      additionalCount={shownThreshold(barcode, attrId)}
      color={THRESHOLD_COLOR}
      quantity={model.getQuantity(barcode)}
      count={model.getUnitCount(barcode)}
      onTap={onTap}
    />
  );
}

export function SafetyStockPage(_: PageProps<NoParams>) {
  const catalogue = useConnect(safetyCatalogue);
  const setting = useConnect((s) => s.teamInfo?.resp?.ext?.lowStockAlarm);
  const store = useAppStore();
  // Undefined while the team has no answer or no setting; then safetyGroups has nothing to sort by
  // and the banner stays hidden.
  const attrId = setting?.bAttrId;
  // The groups below depend on the model's identity, so a model made on every render would class
  // the whole catalogue again each time.
  const model = useMemo(() => SafetyStockModel.of(catalogue), [catalogue]);
  // The undefined query asks for the list unfiltered. Its name order carries over into the
  // sections, because safetyGroups appends barcodes in the order given.
  const { groups, noValue } = useMemo(
    () =>
      safetyGroups(model.search(undefined, SortOption.nameAsc), attrId, (b) =>
        model.getQuantity(b),
      ),
    [model, attrId],
  );
  const tr = Tr();

  // The attribute is looked for once the team's setting and the definitions are there.
  const known = useConnect((s) => addonAttrsKnown(s, { barcode: true, product: true }));
  // The callback reads the state at the moment it runs, not the values of the render that made it.
  // An id whose definition is gone counts as missing too: bAttrId 6 with only attribute 5 defined
  // opens the selection.
  useOnceReady(known, () => {
    const s = store.getState();
    const set = s.teamInfo?.resp?.ext?.lowStockAlarm;
    if (!thresholdAttrExists(set, selectSortedBarcodeAttrs(s), selectSortedProductAttrs(s))) {
      open(pathTo('SafetyStockSelectAttrPage'), 'modal');
    }
  });

  let body: ReactNode;
  // The order of these tests matters. Undefined groups must go first, since the later ones read
  // size, and noValue must come before the plain empty case, as both have size 0.
  if (groups === undefined) {
    body = (
      <Message center image={Message.emojiIcon('pin')} text={tr.addon_safety_stock_none_title} />
    );
  } else if (groups.size === 0 && noValue) {
    body = (
      <Message
        center
        image={Message.emojiIcon('empty_stock')}
        text={tr.addon_safety_stock_none_safety_title}
        actionTitle={tr.addon_safety_stock_none_safety_button_title}
        actionColor={palette.teal}
        onTap={() => open(SETTING_BARCODE_PATH)}
      />
    );
  } else if (groups.size === 0) {
    // Reached when barcodes were classed but none is danger, near or far: for example one safe and
    // one without a value, or thresholds of 0 and -1, which are dropped.
    body = (
      <Message
        center
        image={Message.emojiIcon('money')}
        text={tr.addon_safety_stock_all_safety_title}
      />
    );
  } else {
    // A Map keeps insertion order, so classes[i] and lists[i] describe the same section, and flat
    // joins the rows in that same order.
    const classes = [...groups.keys()];
    const lists = [...groups.values()];
    const flat = lists.flat();
    body = (
      <GroupedVirtuoso
        data-testid="safety-stock-list"
        style={{ height: '100%' }}
        groupCounts={lists.map((l) => l.length)}
        groupContent={(i) => {
          // The index is the section's, below groupCounts.length, so both lookups exist. The white
          // background matters because group headers stick to the top while rows scroll beneath
          // them.
          const c = classes[i]!;
          return (
            <div style={{ background: palette.white }}>
              <AddonSectionHeader
                title={sectionTitle(c, lists[i]!.length)}
                color={SECTIONS[c]!.color}
              />
            </div>
          );
        }}
        itemContent={(i) => {
          // This index runs on across the sections without counting headers: with sections of 2, 1
          // and 1 rows, index 2 is the first near row, which is flat[2].
          const barcode = flat[i]!;
          return (
            <SafetyStockRow
              barcode={barcode}
              model={model}
              attrId={attrId}
              onTap={() => open(model.getDetailPageUrl(barcode))}
            />
          );
        }}
      />
    );
  }

  // The list does its own scrolling, so the content's is off. Its 100 percent height needs a
  // bounded parent, which the flex column gives; without minHeight 0 the flex child could not
  // shrink below its content.
  return (
    <>
      <WhiteAppBar
        title={tr.addon_safety_stock_appbar_title}
        actions={
          <BarIconButton
            code={Glyphs.setting}
            label={tr.addon_safety_stock_setting_appbar_title}
            onPress={() => open(pathTo('SafetyStockSettingPage'), 'modal')}
          />
        }
      />
      <IonContent scrollY={false} data-testid="safety-stock-page">
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {attrId !== undefined && (
            <TopBannerWidget
              picture={<SvgWidget name="empty" width={24} height={24} />}
              text={tr.addon_safety_stock_banner_title}
              onTap={() => open(SETTING_BARCODE_PATH)}
            />
          )}
          <div style={{ flex: '1 1 0', minHeight: 0 }}>{body}</div>
        </div>
      </IonContent>
    </>
  );
}
