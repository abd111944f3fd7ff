// The helpers every basic- and unit-mode movement screen uses: a type from its route word, its
// label and pictogram, and the quantity dialog of one movement line.
import type { ReactNode } from 'react';
import type { Product } from '../../model/catalogue/product';
import { InOutType } from '../../model/in-out-type';
import {
  AdjustQuantity,
  adjustDialog,
  InOutQuantity,
  type AdjustResult,
} from '../dialogs/dialog-adjust';
import { palette } from '../palette';
import { SvgWidget } from '../svg-widget';
import { inOutTypeFromString } from '../../../routes/route-words';
import { Tr } from '../../../tr';

/** The pictogram names of each type, not pending and pending. */
const PICTOGRAMS: Record<InOutType, readonly [string, string]> = {
  [InOutType.IN]: ['in', 'temporary_in'],
  [InOutType.OUT]: ['out', 'temporary_out'],
  [InOutType.ADJUST]: ['audit', 'audit'],
  [InOutType.UNIT_MOVE]: ['move', 'move'],
};

export const InOutUtils = {
  /** "in", "out" and "adjust" exactly; every other word is a unit move. */
  fromString(word: string): InOutType {
    return inOutTypeFromString(word);
  },

  localizedString(type: InOutType): string {
    switch (type) {
      case InOutType.IN:
        return Tr().common_in;
      case InOutType.OUT:
        return Tr().common_out;
      case InOutType.ADJUST:
        return Tr().common_adjust;
      default:
        return Tr().common_unit_move;
    }
  },

  /** The name of the type's pictogram; `pending` changes only in and out. */
  iconName(type: InOutType, pending = false): string {
    return PICTOGRAMS[type][pending ? 1 : 0];
  },

  icon(type: InOutType, pending = false, size = 36): ReactNode {
    return <SvgWidget name={InOutUtils.iconName(type, pending)} width={size} height={size} />;
  },

  /**
   * The quantity dialog of one line: an amount for in and out, a counted quantity for adjust and
   * unit move. A line whose item left the catalogue opens without name and stock.
   */
  inOutQuantity(
    type: InOutType,
    item: Product | null | undefined,
    quantity: number | undefined,
    showAdjustUi = true,
  ): Promise<AdjustResult | undefined> {
    const name = item?.barcode.raw.name;
    const currentQuantity = item?.product.quantity;
    if (type === InOutType.IN || type === InOutType.OUT) {
      return adjustDialog(
        <InOutQuantity
          title={
            type === InOutType.IN
              ? Tr().inout_product_adjust_dialog_in_title
              : Tr().inout_product_adjust_dialog_out_title
          }
          message={name}
          currentQuantity={currentQuantity}
          showAdjustUi={showAdjustUi}
          quantity={quantity}
          isMinus={type === InOutType.OUT}
          color={palette.black}
        />,
      );
    }
    return adjustDialog(
      <AdjustQuantity
        title={Tr().inout_product_adjust_dialog_adjust_title}
        message={name}
        currentQuantity={currentQuantity}
        quantity={quantity}
        showAdjustUi={showAdjustUi}
      />,
    );
  },
} as const;
