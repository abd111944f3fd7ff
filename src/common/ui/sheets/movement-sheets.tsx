// The two choices both movement composers offer: what to do with the chosen movement day, and
// with one line of the movement.
import { Tr } from '../../../tr';
import { readableOn, palette } from '../palette';
import { showChoiceSheet } from './action-sheet';

/** Two choices, the second in red as the one that takes something away, and Cancel. */
function twoChoices<A extends string, B extends string>(
  first: readonly [A, string],
  removing: readonly [B, string],
): Promise<A | B | undefined> {
  return showChoiceSheet<A | B>([
    { value: first[0], label: first[1] },
    {
      value: removing[0],
      label: <span style={{ color: readableOn(palette.red) }}>{removing[1]}</span>,
    },
  ]);
}

/** For a movement day already chosen: pick another, or go back to the present. */
export function chooseTxTimeAction(): Promise<'edit' | 'reset' | undefined> {
  return twoChoices(['edit', Tr().common_edit], ['reset', Tr().tx_time_reset]);
}

/** For one line of a movement: change its quantity, or remove it. */
export function chooseLineAction(): Promise<'adjust' | 'delete' | undefined> {
  return twoChoices(['adjust', Tr().inout_add_action_sheet_adjust], ['delete', Tr().common_delete]);
}
