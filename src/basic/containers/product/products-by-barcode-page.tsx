// The units of one item in unit mode: the item with the total stock of its units, a card per
// unit, a way to add one, and the item's edit, copy and delete actions. Opened right after the
// item was created (as a full-screen dialog), leaving it without a unit asks first.
import { useEffect, useRef } from 'react';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import type { Product } from '../../../common/model/catalogue/product';
import {
  selectProductList,
  selectSyncApiError,
  selectTeamModeType,
} from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import {
  CardButtonStyle,
  CardStyle,
  CardUnitStyle,
  CARD_MARGIN,
} from '../../../common/ui/card-style';
import { showAlertConfirm } from '../../../common/ui/dialogs/dialog-alert';
import { FitText } from '../../../common/ui/fit-text';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { ListSectionDividerStyle, ListSectionStyle } from '../../../common/ui/list-section-style';
import { colors, readableOn } from '../../../common/ui/palette';
import { debugLog } from '../../../common/utils/debug-log';
import { quantityString } from '../../../common/utils/quantity-string';
import { useLeaveGuard } from '../../../routes/leave-guards';
import { usePageFrame } from '../../../routes/page-frame';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { BarcodeInfoWidget } from '../../../common/ui/product/barcode-widget';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { barcodeMoreMenu, DetailBarActions, openModal, useMoreMenu } from './detail-page-parts';
import { cardUnit } from '../../presentation/product/unit-card';
import { unitsOfBarcode } from './units-of-barcode';
import { useShown } from '../../../common/ui/use-shown';
import { pathTo } from '../../../routes/path-to';
import { DetailChoice, detailLook, type DetailLook } from '../../../routes/detail-choice';

/**
 * Pairs the item with its units in one record, so both are taken from the same catalogue response
 * and appear or vanish together.
 */
type UnitsView = DetailLook<{ readonly barcode: Barcode; readonly units: readonly Product[] }>;

/** The total stock of the units; 0 for none. */
export function totalStock(units: readonly Product[]): number {
  // Negative stock counts against the rest: 3 and -5 give -2. The starting 0 is what makes an
  // empty list valid, as reduce without it throws on an empty array.
  return units.reduce((sum, u) => sum + u.product.quantity, 0);
}

/**
 * Only stock below zero is drawn in the red tone; zero has the same colour as positive stock.
 */
function UnitQuantity({ quantity }: { readonly quantity: number }) {
  return (
    <FitText
      align="right"
      style={{
        fontSize: 16,
        fontWeight: 600,
        color: quantity < 0 ? readableOn(colors.red) : colors.primary,
      }}
    >
      <span data-testid="unit-quantity">{quantityString(quantity)}</span>
    </FitText>
  );
}

/**
 * Offers the add action in exactly one place: in the section header once there are units, or as a
 * card in place of the list while there are none. Both call the same onAdd. A tap on a unit's card
 * pushes its detail route, and a failed push is only logged, so the page stays usable.
 */
function ProductsInBarcode({
  barcode,
  units,
  onAdd,
}: {
  readonly barcode: Barcode;
  readonly units: readonly Product[];
  readonly onAdd: () => void;
}) {
  const tr = Tr();
  // Needed for the unit's detail route, which is built from the team mode and the unit id.
  const mode = useConnect(selectTeamModeType);
  return (
    <div data-testid="units-of-barcode">
      <div style={{ padding: 20 }}>
        <BarcodeInfoWidget barcode={barcode} quantity={totalStock(units)} />
      </div>
      <ListSectionDividerStyle />
      {units.length > 0 ? (
        ListSectionStyle.action({
          title: tr.product_barcode_unit_title,
          actionTitle: tr.product_barcode_add_unit,
          onAction: onAdd,
        })
      ) : (
        <ListSectionStyle title={tr.product_barcode_unit_title} />
      )}
      {units.length === 0 ? (
        <CardStyle
          margin={CARD_MARGIN}
          onTap={onAdd}
          child={
            <CardButtonStyle
              title={tr.product_barcode_button_add_unit}
              icon={<Glyph code={Glyphs.plus} color={colors.primary} />}
            />
          }
        />
      ) : (
        units.map((unit) => (
          <div key={unit.id} data-testid="unit-card">
            <CardUnitStyle
              product={cardUnit(unit)}
              quantity={<UnitQuantity quantity={unit.product.quantity} />}
              rightIcon
              onTap={() =>
                void Routes.push(Routes.productDetail(mode, unit.id)).catch((e: unknown) =>
                  debugLog(`unit detail not opened: ${String(e)}`),
                )
              }
            />
          </div>
        ))
      )}
      <div style={{ height: 20 }} />
    </div>
  );
}

/**
 * Derives everything it shows from the store by barcodeId, so a unit added in the modal form, or
 * one brought by a sync, appears here without being handed back. The page itself holds no copy of
 * the units, only their count for the leave guard.
 */
export function ProductsByBarcodePage({
  params,
  close,
}: PageProps<ScreenParams<'ProductsByBarcodePage'>>) {
  const { barcodeId } = params;
  // Reads the item and its units from one response. The record exists only when the response is
  // there and holds the item; an item without units still gives a record, with an empty list. A
  // product list that is not in the store yet counts as loading, just like one whose loading flag
  // is set.
  const view = useConnect((s): UnitsView => {
    const list = selectProductList(s);
    const barcode = list?.resp?.barcodeById(barcodeId);
    return detailLook({
      record:
        barcode !== undefined && list?.resp !== undefined
          ? { barcode, units: unitsOfBarcode(list.resp, barcodeId) }
          : undefined,
      loading: list === undefined || list.loading,
      error: selectSyncApiError(s)?.err.msg,
      keepFound: true,
    });
  });
  const frame = usePageFrame();
  const shown = useShown();
  // The menu is given a way to close this page, for actions after which the item's page should not
  // stay open.
  const showMenu = useMoreMenu(() => close());
  // Any look other than found counts as 0 units, which the leave guard treats like an item without
  // units.
  const unitCount = view.kind === 'found' ? view.record.units.length : 0;
  // The guard is asked long after the render that created it, so it reads the count through this
  // ref and not from a captured value.
  const count = useRef(unitCount);
  // Without a dependency list the effect runs after every render, which keeps the ref level with
  // the units on screen. When a first unit arrives, the count goes from 0 to 1 and leaving no
  // longer asks.
  useEffect(() => {
    count.current = unitCount;
  });

  // Opened as a full-screen dialog (right after creating the item), leaving without a unit asks.
  const leave = useLeaveGuard(
    () => frame.modal && count.current === 0,
    async () => {
      // The strings are fetched when the question is asked, not when the guard is set up.
      const tr = Tr();
      const sure = await showAlertConfirm(tr.unit_list_empty_title, {
        content: tr.unit_list_empty_content,
      });
      // Leaving needs an explicit yes; a dialog closed without an answer keeps the page. The shown
      // check covers a page that went away while the dialog was open, so that a late yes does not
      // leave a second time.
      return sure === true && shown.current;
    },
  );

  const tr = Tr();
  // The record exists only in the found state, so this flag guards both the item's name in the
  // title and the edit and more actions. Until then the title is the loading text and the bar has
  // no actions. The close button depends on the modal frame instead, and goes through leave so
  // that the guard is asked.
  const found = view.kind === 'found';
  return (
    <>
      <WhiteAppBar
        title={found ? view.record.barcode.raw.name : tr.product_barcode_detail_title_loading}
        leading={
          frame.modal ? (
            <BarIconButton
              code={Glyphs.close}
              label={tr.common_close}
              testId="units-close"
              onPress={leave}
            />
          ) : undefined
        }
        actions={
          found && (
            <DetailBarActions
              testIdPrefix="units"
              onEdit={() => void openModal(pathTo('BarcodeEditPage', { id: barcodeId }))}
              onMore={() => void showMenu(barcodeMoreMenu(barcodeId))}
            />
          )
        }
      />
      <IonContent>
        <DetailChoice look={view} absent={{ text: tr.error_not_found_barcode }}>
          {({ barcode, units }) => (
            <ProductsInBarcode
              barcode={barcode}
              units={units}
              onAdd={() => void openModal(pathTo('ProductAddPage', { id: barcodeId }))}
            />
          )}
        </DetailChoice>
      </IonContent>
    </>
  );
}
