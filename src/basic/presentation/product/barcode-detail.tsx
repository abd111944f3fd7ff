// The detail bodies of one stock unit: `BarcodeDetail` in basic mode (the item with its single
// unit: barcode, prices, attributes) and `ProductDetail` in unit mode (the unit's code and its
// own attributes), each with the stock-history card and the bottom bar of the quick movement.
import type { ReactNode } from 'react';
import type { ApiResp } from '../../../common/model/api-resp';
import type { Attr } from '../../../common/model/catalogue/attr';
import type { Product } from '../../../common/model/catalogue/product';
import type { InOutType } from '../../../common/model/in-out-type';
import type { ProductStatResp } from '../../../common/model/response/product-stat-resp';
import type { TeamInfoResp } from '../../../common/model/response/team-info-resp';
import { barcodeDialog, barcodeImageUrl } from '../../../common/ui/dialogs/dialog-qr';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { IonFooter } from '../../../common/ui/ionic/ion-footer';
import { ListCellStyle } from '../../../common/ui/list-cell-style';
import { ListSectionDividerStyle } from '../../../common/ui/list-section-style';
import { debugLog } from '../../../common/utils/debug-log';
import { priceString } from '../../../common/utils/price-string';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { BarcodeInfoSmallWidget, BarcodeWidget } from '../../../common/ui/product/barcode-widget';
import { QuantityBottomButton } from '../../../common/ui/inout/quantity-bottom-button';
import { HistoryChart } from '../../../common/ui/product/stock-history-chart';
import { attrDialog } from '../../../common/ui/product/attr-dialog';
import { chartOf, inputQuantity, selectInOut } from './quick-movement';
import { pathTo } from '../../../routes/path-to';

/**
 * The views never call this themselves. They pass it to `inputQuantity` together with the unit,
 * once a type has been chosen.
 */
export type MovementAction = (unitId: number, type: InOutType, quantity: number) => void;

function openHistory(unitId: number): void {
  // The push is not awaited, so a failure is caught here and logged. Without the catch it would
  // surface as an unhandled promise rejection.
  Routes.push(pathTo('ProductHistoryPage', { id: unitId })).catch((e: unknown) =>
    debugLog(`history not opened: ${String(e)}`),
  );
}

function attrRows(attrs: readonly Attr[]): ReactNode[] {
  return attrs.map((attr) => {
    // An attribute without a formatted value becomes '-'. The text is computed once, so the cell
    // and the dialog opened from it show the same thing.
    const text = attr.getFormatted() ?? '-';
    return (
      <div key={attr.id} data-testid="detail-attr">
        {ListCellStyle.cell({
          title: attr.name,
          text,
          onTap: () => void attrDialog(attr.name, text),
        })}
      </div>
    );
  });
}

/** The scrolling body over the fixed bottom bar, shared by both views. */
function DetailFrame({
  unit,
  stat,
  rows,
  onBottom,
}: {
  readonly unit: Product;
  /**
   * May be missing, for example before the statistics have arrived. It goes to `chartOf` as it is,
   * and the history card is drawn either way.
   */
  readonly stat?: ApiResp<ProductStatResp>;
  readonly rows: ReactNode;
  readonly onBottom: () => void;
}) {
  // The fragment adds no element of its own, so the scrolling content and the footer stay
  // siblings. The bar is outside `IonContent` and therefore does not scroll away with the rows.
  return (
    <>
      <IonContent>
        <div data-testid="detail-body">
          {rows}
          <ListSectionDividerStyle />
          <HistoryChart chart={chartOf(stat)} onMore={() => openHistory(unit.product.id)} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <QuantityBottomButton
          quantity={unit.product.quantity}
          title={Tr().product_detail_bottom_button}
          description={Tr().product_detail_bottom_title}
          onTap={onBottom}
          countText={(count) => Tr().product_detail_bottom_count(count)}
        />
      </IonFooter>
    </>
  );
}

export interface BarcodeDetailProps {
  /**
   * Optional for the view. Without it the prices appear without a currency symbol and a tap on the
   * barcode row does nothing, while the other rows work as usual.
   */
  readonly teamInfo?: TeamInfoResp;
  readonly unit: Product;
  readonly stat?: ApiResp<ProductStatResp>;
  readonly onMovement: MovementAction;
}

export function BarcodeDetail({ teamInfo, unit, stat, onMovement }: BarcodeDetailProps) {
  const tr = Tr();
  const item = unit.barcode;
  const symbol = teamInfo?.currencySymbol ?? '';
  // The symbol is put directly before the formatted amount with no space. The finished text is
  // used for both the cell and its dialog, so the two cannot differ.
  const cost = symbol + priceString(item.cost);
  const price = symbol + priceString(item.price);
  const choose = async () => {
    const choice = await selectInOut(false);
    // This view has no callback for a move and asks `selectInOut` with false. The check for 'move'
    // also narrows the type, so that what is left can go to `inputQuantity` as a movement type.
    if (choice === undefined || choice === 'move') return;
    // The quantity is asked for next, and `onMovement` is handed on so that the result reaches the
    // host without passing through this view again.
    await inputQuantity(choice, unit, onMovement);
  };
  return (
    <DetailFrame
      unit={unit}
      stat={stat}
      onBottom={() => void choose()}
      rows={
        <>
          <div style={{ padding: 20 }}>
            <BarcodeWidget barcode={item} quantity={unit.product.quantity} />
          </div>
          <ListSectionDividerStyle />
          {ListCellStyle.iconContent({
            title: tr.barcode_detail_barcode_title,
            onTap: () => {
              // The row stays visible and tappable without team info, but the barcode dialog opens
              // only once that info is there.
              if (teamInfo === undefined) return;
              void barcodeDialog(barcodeImageUrl(item.barcode));
            },
          })}
          {ListCellStyle.cell({
            title: tr.add_barcode_cost_price,
            text: cost,
            onTap: () => void attrDialog(tr.add_barcode_cost_price, cost, 'centerRight'),
          })}
          {ListCellStyle.cell({
            title: tr.add_barcode_selling_price,
            text: price,
            onTap: () => void attrDialog(tr.add_barcode_selling_price, price, 'centerRight'),
          })}
          {attrRows(item.attrs)}
        </>
      }
    />
  );
}

export interface ProductDetailProps {
  readonly unit: Product;
  /**
   * Passed straight to `selectInOut` as its argument, where the basic view has a fixed false.
   */
  readonly movable: boolean;
  readonly stat?: ApiResp<ProductStatResp>;
  readonly onMovement: MovementAction;
  /**
   * Takes no unit and no quantity, so the host has to know which unit is on display.
   */
  readonly onMove: () => void;
}

export function ProductDetail({ unit, movable, stat, onMovement, onMove }: ProductDetailProps) {
  const tr = Tr();
  const choose = async () => {
    const choice = await selectInOut(movable);
    if (choice === undefined) return;
    // A move leaves this view at once: no quantity is asked for here and `onMovement` plays no
    // part. Every other choice goes through `inputQuantity`, as in the basic view.
    if (choice === 'move') onMove();
    else await inputQuantity(choice, unit, onMovement);
  };
  return (
    <DetailFrame
      unit={unit}
      stat={stat}
      onBottom={() => void choose()}
      rows={
        <>
          <div style={{ padding: 20 }}>
            <BarcodeInfoSmallWidget barcode={unit.barcode} />
          </div>
          <ListSectionDividerStyle />
          <div data-testid="detail-sku">
            {ListCellStyle.cell({
              title: tr.product_detail_sku_title,
              text: unit.product.sku,
              onTap: () => void attrDialog(tr.product_detail_sku_title, unit.product.sku),
            })}
          </div>
          {attrRows(unit.productAttrs)}
        </>
      }
    />
  );
}
