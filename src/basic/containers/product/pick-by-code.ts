// The camera and reader selection pages' answer to one code: count the single match, let the
// member choose among several, or report the miss; with the feedback of each outcome.
import type { Barcode } from '../../../common/model/catalogue/barcode';
import type { Product } from '../../../common/model/catalogue/product';
import type { InOutType } from '../../../common/model/in-out-type';
import type { LinePick } from '../../../common/scanner/line-pick';
import { ScanUtils, type ScanFeedbackSwitches } from '../../../common/scanner/scan-utils';
import { AdjustResultAction } from '../../../common/ui/dialogs/dialog-adjust';
import {
  alertBottomSheetDuplicatedBarcode,
  alertBottomSheetUnits,
  type EnteredQuantities,
} from '../../../common/ui/product/item-bottom-sheets';
import { Routes } from '../../../routes/routes';
import { InOutUtils } from '../../../common/ui/inout/in-out-utils';
import type { ScanMatch } from '../../../common/scanner/scan-pick';
import { pathTo } from '../../../routes/path-to';

export interface PickByCodeArgs {
  readonly code: string;
  readonly match: ScanMatch;
  readonly type: InOutType;
  readonly isEditMode: boolean;
  readonly quantities: EnteredQuantities;
  readonly switches: ScanFeedbackSwitches;
  /** Adds one piece to the unit's line. */
  readonly increase: (product: Product) => void;
  /** A unit picked from a sheet: its quantity is asked. */
  readonly picked: (product: Product) => void;
  /** The units sheet's add action: a new unit under the barcode. */
  readonly addUnit: (barcode: Barcode) => void;
  readonly notFound: (code: string) => void;
}

export async function pickByCode(args: PickByCodeArgs): Promise<void> {
  const { match, type, isEditMode, quantities, switches } = args;
  const flags = { selectMode: isEditMode, isEditMode };
  switch (match.kind) {
    case 'one':
      ScanUtils.scanSuccess(switches);
      args.increase(match.product);
      return;
    case 'several': {
      ScanUtils.needAction(switches);
      const picked = await alertBottomSheetDuplicatedBarcode({
        title: args.code,
        type,
        quantities,
        products: match.products,
        ...flags,
      });
      if (picked !== undefined) args.picked(picked);
      return;
    }
    case 'units': {
      ScanUtils.needAction(switches);
      const picked = await alertBottomSheetUnits({
        type,
        quantities,
        barcode: match.barcode,
        products: match.products,
        onAdd: () => args.addUnit(match.barcode),
        ...flags,
      });
      if (picked !== undefined) args.picked(picked);
      return;
    }
    case 'notFound':
      args.notFound(args.code);
      ScanUtils.scanFailure(switches);
      return;
  }
}

/**
 * Asks the unit's quantity in the movement's dialog, starting from its line; answers the applied
 * quantity (none when the field was left empty), or `false` when the dialog was not applied.
 */
export async function askQuantity(
  type: InOutType,
  product: Product,
  current: number | undefined,
  isEditMode: boolean,
): Promise<number | undefined | false> {
  const result = await InOutUtils.inOutQuantity(type, product, current ?? 0, !isEditMode);
  return result?.action === AdjustResultAction.apply ? result.quantity : false;
}

/** "/add/new-product" for a new unit of the barcode, starting at no stock. */
export const newUnitPath = (barcode: Barcode) =>
  pathTo('ProductAddPage', { id: barcode.raw.id, quantity: 0 });

/** A picker's code in the basic and unit modes, `match` being what the catalogue found. */
export function pickUnitLine(
  pick: LinePick<Product>,
  { match, type, isEditMode }: Pick<PickByCodeArgs, 'match' | 'type' | 'isEditMode'>,
): void {
  void pickByCode({
    code: pick.code,
    match,
    type,
    isEditMode,
    quantities: pick.quantities,
    switches: pick.switches,
    increase: pick.increase,
    picked: pick.picked,
    addUnit: (barcode) => pick.added(Routes.modal<number>(newUnitPath(barcode))),
    notFound: pick.notFound,
  });
}
