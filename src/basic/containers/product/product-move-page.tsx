// The move of one stock unit's stock to other units of the same item: a card per other unit with
// the pieces it receives and its current stock, and one submission for all of them. Quantities
// always come from the catalogue; a successful move reloads rather than patching them.
import { RecordGate } from '../../../routes/record-gate';
import { sourceIn } from '../../../routes/record-gate-model';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Product } from '../../../common/model/catalogue/product';
import { selectProductList } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { CardUnitStyle } from '../../../common/ui/card-style';
import {
  AdjustResultAction,
  adjustDialog,
  InOutQuantity,
} from '../../../common/ui/dialogs/dialog-adjust';
import { FitText } from '../../../common/ui/fit-text';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { colors, readableOn } from '../../../common/ui/palette';
import { SubmitStyle } from '../../../common/ui/submit-style';
import { quantityString } from '../../../common/utils/quantity-string';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Tr } from '../../../tr';
import { sendMove } from './product-move-call';
import {
  moveRequest,
  movesToItself,
  moveSubtitle,
  planQuantity,
  planTotal,
  type MovePlan,
} from './product-move-model';
import { cardUnit } from '../../presentation/product/unit-card';
import { unitsOfBarcode } from './units-of-barcode';
import { useSend } from '../../../common/ui/use-send';

/**
 * Lets the user spread one unit's stock over its sibling units and posts the result as one move.
 * The store gives the source and its siblings, while the quantities typed so far live in `plan`,
 * which the dialog updates and `submit` turns into a request. `flight` wraps the submission and
 * also tells, after each wait, whether the page is still shown. The plan is local state, so a
 * refused post leaves it ready for another try.
 */
const MOVE_COLOR = colors.submitBadgeOrange;
/**
 * One shared empty list, so the results without destinations keep the same reference instead of
 * making a new array each time.
 */
const NO_UNITS: readonly Product[] = [];

interface MoveView {
  readonly source: Product | undefined;
  /** The other units of the source's item, in catalogue order. */
  readonly destinations: readonly Product[];
}

/**
 * The planned pieces stand above the current stock. Below 1 the upper line is transparent and also
 * hidden from assistive technology, which would otherwise read out a `+0` that nobody can see.
 */
function UnitQuantity({ unit, planned }: { readonly unit: Product; readonly planned: number }) {
  const line = { fontSize: 16, fontWeight: 600 } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      {/* Kept in place while nothing is planned, so the card does not change height. */}
      <FitText
        align="right"
        style={{
          ...line,
          marginBottom: 5,
          color: planned >= 1 ? readableOn(MOVE_COLOR) : 'transparent',
        }}
      >
        <span data-testid="move-planned" aria-hidden={planned >= 1 ? undefined : true}>
          +{quantityString(planned)}
        </span>
      </FitText>
      <FitText align="center" style={{ ...line, color: readableOn(colors.hintGrey) }}>
        <span data-testid="move-current">{quantityString(unit.product.quantity)}</span>
      </FitText>
    </div>
  );
}

export function ProductMovePage({ params, close }: PageProps<ScreenParams<'ProductMovePage'>>) {
  const { productId } = params;
  const store = useAppStore();
  const flight = useSend();
  // The map is replaced and never changed in place. When the dialog returns no quantity,
  // `planQuantity` hands back the same map and React sees no change.
  const [plan, setPlan] = useState<MovePlan>(() => new Map());
  const { source, destinations } = useConnect((s): MoveView => {
    const index = selectProductList(s)?.resp;
    const found = index?.productById(productId);
    // Three outcomes: without a catalogue or without the unit there is no source; a unit whose
    // item is missing is a source with no destinations; otherwise the item's units are listed.
    if (index === undefined || found === undefined)
      return { source: undefined, destinations: NO_UNITS };
    if (index.barcodeById(found.product.barcodeId) === undefined) {
      return { source: found, destinations: NO_UNITS };
    }
    const units = unitsOfBarcode(index, found.product.barcodeId);
    // The source is taken out by id: for unit 10 of an item with units 10, 11 and 12, the cards
    // are 11 and 12.
    return { source: found, destinations: units.filter((u) => u.id !== found.id) };
  });

  // Opens the dialog with the quantity already planned for the unit, so a second tap edits that
  // value rather than starting over.
  const updateQuantity = async (unit: Product) => {
    const result = await adjustDialog(
      <InOutQuantity
        title={Tr().move_product_adjust_title}
        message={moveSubtitle(unit)}
        currentQuantity={unit.product.quantity}
        showAdjustUi
        quantity={plan.get(unit.id)}
        isMinus={false}
        color={MOVE_COLOR}
      />,
    );
    // A dismissed dialog gives no result, and the page may have closed while it was open; the plan
    // stays untouched in both cases.
    if (result?.action !== AdjustResultAction.apply || !flight.shown()) return;
    // Works on the newest plan, since the `plan` captured at the tap may be older than the state
    // by now.
    setPlan((current) => planQuantity(current, unit.id, result.quantity));
  };

  // The checks run before the post, and each one returns with its message, so nothing is sent
  // unless both pass.
  const submit = () =>
    flight.run(async (send) => {
      // The cards leave the source out, so this tests the plan itself and does not rely on what
      // the list showed.
      if (source !== undefined && movesToItself(source.id, plan)) {
        showSnackBar(Tr().move_product_error_same_unit, { seconds: 3 });
        return;
      }
      // A missing source and an empty plan both end as undefined and share one message.
      const request = source === undefined ? undefined : moveRequest(source.id, plan);
      if (request === undefined) {
        showSnackBar(Tr().inout_required_product_error_text, { seconds: 3 });
        return;
      }
      // `true` tells the opener that the move was made, so it is passed only after the server took
      // it. After a failure the page stays open.
      if ((await sendMove(send, store, request)) && flight.shown()) close(true);
    });

  // The sum over all destinations, 5 and 1229 giving 1234; at 0 the badge gets no count.
  const total = planTotal(plan);
  return (
    <>
      <WhiteAppBar title={Tr().move_product_app_title} />
      <RecordGate
        source={(s) => {
          // The gate looks the unit up in the same list as the page does, and it also receives the
          // list's request state.
          const list = selectProductList(s);
          return sourceIn(list, list?.resp?.productById(productId));
        }}
      >
        {() => (
          <div
            style={{ position: 'relative', flex: '1 1 0', minHeight: 0, background: colors.white }}
            data-testid="move-units"
          >
            <Virtuoso
              style={{ height: '100%' }}
              data={destinations}
              computeItemKey={(_, unit) => unit.id}
              components={{
                Header: () => <div style={{ height: 7.5 }} />,
                // The submit bar lies over the bottom of the list, so this space lets the last
                // card scroll clear of it.
                Footer: () => <div style={{ height: 130 }} />,
              }}
              itemContent={(_, unit) => (
                <div data-testid="move-unit">
                  <CardUnitStyle
                    product={cardUnit(unit)}
                    quantity={<UnitQuantity unit={unit} planned={plan.get(unit.id) ?? 0} />}
                    onTap={() => void updateQuantity(unit)}
                  />
                </div>
              )}
            />
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
              {SubmitStyle.badge({
                title: Tr().common_submit,
                count: total >= 1 ? total : undefined,
                onPressed: submit,
              })}
            </div>
          </div>
        )}
      </RecordGate>
    </>
  );
}
