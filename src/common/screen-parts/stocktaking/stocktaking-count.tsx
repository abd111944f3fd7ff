// The count dialog of the stocktaking pages of every mode and the blue the add-on draws its counts in.
import type { Product } from '../../model/catalogue/product';
import {
  AdjustResultAction,
  adjustDialog,
  StockTakingQuantity,
} from '../../ui/dialogs/dialog-adjust';
import { palette } from '../../ui/palette';
import { Tr } from '../../../tr';

export const STOCKTAKING_BLUE = palette.tagBlue;

/**
 * The count the member applies for the named item counted against its stock, or none when the
 * dialog was not applied or left empty.
 */
export async function askStockTakingCount(
  name: string | undefined,
  currentQuantity: number,
  counted: number,
): Promise<number | undefined> {
  const result = await adjustDialog(
    <StockTakingQuantity
      title={Tr().addon_stocktaking_adjust_dialog_title}
      message={name}
      currentQuantity={currentQuantity}
      quantity={counted}
    />,
  );
  return result?.action === AdjustResultAction.apply ? result.quantity : undefined;
}

/** The count entered for the unit. */
export function askCount(unit: Product, counted: number | undefined): Promise<number | undefined> {
  return askStockTakingCount(unit.barcode.raw.name, unit.product.quantity ?? 0, counted ?? 0);
}
