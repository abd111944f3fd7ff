// The expiry list: every stock unit in stock with an expiry date, grouped by whole days left,
// expired first; opens the date attribute selection while the team has none.
import { useMemo, type ReactNode } from 'react';
import { GroupedVirtuoso } from 'react-virtuoso';
import { DateTime } from '../../../common/model/record';
import {
  selectProductList,
  selectSortedProductAttrs,
  selectTeamModeType,
} from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { Glyphs } from '../../../common/ui/glyph';
import { addonAttrsKnown } from './addon-attrs-known';
import { useOnceReady } from './use-once-ready';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { Message } from '../../../common/ui/message';
import { colors, palette } from '../../../common/ui/palette';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import type { NoParams } from '../../../routes/route-def';
import { productDetail } from '../../../routes/path-builders';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { ProductListItem } from '../../../common/ui/product/product-list-item';
import { ProductName } from '../../../common/ui/product/product-name';
import { AddonSectionHeader } from './addon-section-header';
import { expiryAttrExists, expiryGroups, expirySection, expiryText } from './expiry-rules';
import { pathTo, type RoutePath } from '../../../routes/path-to';

/**
 * Turns the product list into a sectioned, virtualised list by way of the expiry rules. The
 * connected state gives the team's setting, the products and the mode; the products are grouped by
 * days left, and the groups are flattened again because the list addresses its rows by one running
 * index. A message takes the list's place while no attribute is set or nothing is listed. Once the
 * setting and the definitions are known, a separate check opens the attribute selection if the
 * stored id matches none of them.
 */
const SELECT_ATTR_PATH = pathTo('ExpirySelectAttrPage');

const DATE_STYLE = { fontSize: 14, fontWeight: 400, color: colors.secondaryText, letterSpacing: 0 };

/**
 * Kept outside the component so that `Footer` remains the same component type between draws; one
 * created inline would be mounted anew each time. It leaves 100 px free below the last row.
 */
const BOTTOM_INSET = { Footer: () => <div style={{ height: 100 }} /> };

/**
 * Callers do not wait for the page, so a failed opening is caught and logged here for both kinds
 * of route.
 */
function open(path: RoutePath, how: 'push' | 'modal'): void {
  const opened = how === 'modal' ? Routes.modal(path) : Routes.push(path);
  opened.catch((e: unknown) => debugLog(`expiry: ${path} not opened: ${String(e)}`));
}

export function ExpiryPage(_: PageProps<NoParams>) {
  const store = useAppStore();
  const view = useConnect((s) => ({
    setting: s.teamInfo?.resp?.ext?.expiry,
    products: selectProductList(s)?.resp?.products,
    mode: selectTeamModeType(s),
  }));
  // Undefined both while the team is not loaded and when it has chosen no attribute; the body
  // treats the two alike.
  const attrId = view.setting?.attrId;
  // The clock is read once per drawing of the list: days left change only when it redraws.
  const groups = useMemo(
    () => expiryGroups(view.products, attrId, DateTime.now()),
    [view.products, attrId],
  );
  const tr = Tr();

  // The attribute is looked for once the team's setting and the definitions are there.
  const known = useConnect((s) => addonAttrsKnown(s, { barcode: false, product: true }));
  useOnceReady(known, () => {
    // Read from the store when the callback runs, so the check uses the state of that moment and
    // not the values of an earlier draw.
    const s = store.getState();
    const id = s.teamInfo?.resp?.ext?.expiry?.attrId;
    // Also true for an id whose definition is gone: with id 9 stored and only 3 and 4 defined, the
    // selection opens although `attrId` is set.
    if (!expiryAttrExists(id, selectSortedProductAttrs(s))) open(SELECT_ATTR_PATH, 'modal');
  });

  let body: ReactNode;
  // Has to come before the check for empty groups: without an attribute the groups are empty too,
  // and the user would get the wrong message and no button.
  if (attrId === undefined) {
    body = (
      <Message
        center
        image={Message.emojiIcon('traffic_light')}
        text={tr.addon_expiry_attr_none_title}
        actionTitle={tr.addon_expiry_select_attr_none_button_title}
        actionColor={palette.teal}
        onTap={() => open(SELECT_ATTR_PATH, 'modal')}
      />
    );
  } else if (groups === undefined || groups.size === 0) {
    // Also shown while the products are not there yet, when `groups` is undefined.
    body = (
      <Message center image={Message.emojiIcon('blowfish')} text={tr.addon_expiry_none_title} />
    );
  } else {
    // Keys and values of one map come in the same order, so `days[i]` is the heading of
    // `lists[i]`.
    const days = [...groups.keys()];
    const lists = [...groups.values()];
    // Rows are numbered across the groups, headers not counted: with groups of 2 and 3 units, row
    // 2 is the first unit of the second group.
    const flat = lists.flat();
    body = (
      <GroupedVirtuoso
        data-testid="expiry-list"
        style={{ height: '100%' }}
        groupCounts={lists.map((l) => l.length)}
        components={BOTTOM_INSET}
        groupContent={(i) => {
          // Without a threshold from the team, `expirySection` applies its default.
          const section = expirySection(days[i]!, view.setting?.days);
          return (
            <div style={{ background: palette.white }}>
              <AddonSectionHeader title={section.title} color={section.color} />
            </div>
          );
        }}
        itemContent={(i) => {
          const unit = flat[i]!;
          return (
            <ProductListItem
              name={expiryText(unit, attrId)}
              nameStyle={DATE_STYLE}
              desc={<ProductName name={unit.barcode.raw.name} />}
              quantity={unit.product.quantity}
              imageUrl={unit.barcode.raw.photoUrl}
              onTap={() => open(productDetail(view.mode, unit.id), 'push')}
            />
          );
        }}
      />
    );
  }

  return (
    <>
      <WhiteAppBar
        title={tr.addon_expiry_appbar_title}
        actions={
          <BarIconButton
            code={Glyphs.setting}
            label={tr.addon_expiry_setting_appbar_title}
            onPress={() => open(pathTo('ExpirySettingPage'), 'modal')}
          />
        }
      />
      <IonContent scrollY={false} data-testid="expiry-page">
        {body}
      </IonContent>
    </>
  );
}
