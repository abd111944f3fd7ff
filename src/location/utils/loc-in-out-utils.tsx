// The four movement types of location mode as screens show them: route word, label, colour,
// and the quantity dialog of one line.
import { LocInOutType } from '../../common/model/location/loc-in-out-type';
import {
  AdjustQuantity,
  adjustDialog,
  InOutQuantity,
  type AdjustResult,
} from '../../common/ui/dialogs/dialog-adjust';
import { palette } from '../../common/ui/palette';
import { locInOutTypeFromString, type LocInOutWord } from '../../routes/route-words';
import { Tr } from '../../tr';
import { locInOutTypeLabel } from '../../common/ui/loc-in-out-label';

const WORDS: Record<LocInOutType, LocInOutWord> = {
  [LocInOutType.IN]: 'in',
  [LocInOutType.OUT]: 'out',
  [LocInOutType.ADJUST]: 'adjust',
  [LocInOutType.MOVE]: 'move',
};

const COLORS: Record<LocInOutType, string> = {
  [LocInOutType.IN]: palette.tagBlue,
  [LocInOutType.OUT]: palette.red,
  [LocInOutType.ADJUST]: palette.teal,
  [LocInOutType.MOVE]: palette.submitBadgeOrange,
};

export interface InOutQuantityInput {
  readonly type: LocInOutType;
  /** The line's present quantity (for an adjustment the counted one). */
  readonly quantity?: number;
  readonly name: string;
  /** The stock at the movement's source location; absent reads as 0. */
  readonly currentQuantity?: number;
  readonly showAdjustUi?: boolean;
}

export const LocInOutUtils = {
  /** "in", "out" and "adjust" exactly; every other word, in any letter case, is a move. */
  fromString(word: string): LocInOutType {
    return locInOutTypeFromString(word);
  },

  routeWord(type: LocInOutType): LocInOutWord {
    return WORDS[type];
  },

  localizedString(type: LocInOutType): string {
    return locInOutTypeLabel(type);
  },

  color(type: LocInOutType): string {
    return COLORS[type];
  },

  /** The quantity dialog of one line; nothing when it was closed without an answer. */
  inOutQuantity({
    type,
    quantity,
    name,
    currentQuantity,
    showAdjustUi = true,
  }: InOutQuantityInput): Promise<AdjustResult | undefined> {
    const current = currentQuantity ?? 0;
    if (type === LocInOutType.ADJUST) {
      return adjustDialog(
        <AdjustQuantity
          title={Tr().inout_product_adjust_dialog_adjust_title}
          message={name}
          currentQuantity={current}
          quantity={quantity}
          color={palette.teal}
          showAdjustUi={showAdjustUi}
        />,
      );
    }
    const title =
      type === LocInOutType.IN
        ? Tr().inout_product_adjust_dialog_in_title
        : type === LocInOutType.OUT
          ? Tr().inout_product_adjust_dialog_out_title
          : Tr().inout_product_adjust_dialog_move_title;
    return adjustDialog(
      <InOutQuantity
        title={title}
        message={name}
        currentQuantity={current}
        showAdjustUi={showAdjustUi}
        quantity={quantity ?? 0}
        isMinus={type !== LocInOutType.IN}
        color={type === LocInOutType.MOVE ? palette.submitBadgeOrange : palette.black}
      />,
    );
  },
} as const;
