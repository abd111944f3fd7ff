// The quick movement of the detail pages: the sheet of stock in, out, adjust (and move to
// another unit when there is one), then the quantity of the chosen movement.
import type { Product } from '../../../common/model/catalogue/product';
import { InOutType } from '../../../common/model/in-out-type';
import type { ApiResp } from '../../../common/model/api-resp';
import type { ProductStatResp } from '../../../common/model/response/product-stat-resp';
import { AdjustResultAction, type AdjustResult } from '../../../common/ui/dialogs/dialog-adjust';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { colors } from '../../../common/ui/palette';
import {
  alertBottomSheet,
  BottomSheetTitle,
  IconBottomSheetAction,
} from '../../../common/ui/sheets/bottom-sheet';
import { SvgWidget } from '../../../common/ui/svg-widget';
import { Tr } from '../../../tr';
import { InOutUtils } from '../../../common/ui/inout/in-out-utils';

export type QuickChoice = InOutType | 'move';

/** The quantity to hand over, or none: nothing but apply with a quantity, above 0 unless adjusting. */
export function quickMovementQuantity(
  type: InOutType,
  result: AdjustResult | undefined,
): number | undefined {
  if (result?.action !== AdjustResultAction.apply || result.quantity === undefined) {
    return undefined;
  }
  if (type !== InOutType.ADJUST && result.quantity <= 0) return undefined;
  return result.quantity;
}

/** The chart card's input: none (a spinner) while the statistics are absent or loading. */
export function chartOf(
  stat: ApiResp<ProductStatResp> | undefined,
): { stat?: ProductStatResp } | undefined {
  if (stat === undefined || stat.loading) return undefined;
  return { stat: stat.resp };
}

/** The sheet; the move row only for a unit that has somewhere to move to. */
export function selectInOut(movable: boolean): Promise<QuickChoice | undefined> {
  const tr = Tr();
  const arrow = <Glyph code={Glyphs.chevron} color={colors.hintGrey} />;
  const row = (choice: QuickChoice, picture: string, title: string) => (
    <IconBottomSheetAction
      key={String(choice)}
      icon={<SvgWidget name={picture} width={24} height={24} />}
      title={title}
      rightIcon={arrow}
      onTap={(close) => close(choice)}
    />
  );
  return alertBottomSheet<QuickChoice>(
    [
      row(InOutType.IN, 'in', tr.inout_simple_action_sheet_in),
      row(InOutType.OUT, 'out', tr.inout_simple_action_sheet_out),
      row(InOutType.ADJUST, 'audit', tr.inout_simple_action_sheet_adjust),
      ...(movable ? [row('move', 'move', tr.inout_simple_action_sheet_move)] : []),
    ],
    <BottomSheetTitle title={tr.inout_simple_action_title} />,
  );
}

/** Asks the quantity of a movement of `unit`; the movement callback gets it when it counts. */
export async function inputQuantity(
  type: InOutType,
  unit: Product,
  onMovement: (unitId: number, type: InOutType, quantity: number) => void,
): Promise<void> {
  const result = await InOutUtils.inOutQuantity(type, unit, undefined);
  const quantity = quickMovementQuantity(type, result);
  if (quantity !== undefined) onMovement(unit.product.id, type, quantity);
}
