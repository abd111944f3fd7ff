// The count dialog of the stocktaking pages and the blue the add-on draws its counts in.
import type { Product } from '../../../common/model/catalogue/product';
import {
  AdjustResultAction,
  adjustDialog,
  StockTakingQuantity,
} from '../../../common/ui/dialogs/dialog-adjust';
import { palette } from '../../../common/ui/palette';
import { Tr } from '../../../tr';

export const STOCKTAKING_BLUE = palette.tagBlue;

/** The count entered for the unit, or none when the dialog was not applied or left empty. */
export async function askCount(
  unit: Product,
  counted: number | undefined,
): Promise<number | undefined> {
  const result = await adjustDialog(
    <StockTakingQuantity
      title={Tr().addon_stocktaking_adjust_dialog_title}
      message={unit.barcode.raw.name}
      currentQuantity={unit.product.quantity ?? 0}
      quantity={counted ?? 0}
    />,
  );
  return result?.action === AdjustResultAction.apply ? result.quantity : undefined;
}
