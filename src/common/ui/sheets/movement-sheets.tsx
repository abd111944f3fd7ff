// The two choices both movement composers offer: what to do with the chosen movement day, and
// with one line of the movement.
import { Tr } from '../../../tr';
import { readableOn, palette } from '../palette';
import { PlatformActionSheet, PlatformActionSheetAction, showActionSheet } from './action-sheet';

/** Two choices, the second in red as the one that takes something away, and Cancel. */
function twoChoices<A extends string, B extends string>(
  first: readonly [A, string],
  removing: readonly [B, string],
): Promise<A | B | undefined> {
  return showActionSheet<A | B>((close) => (
    <PlatformActionSheet
      actions={[
        <PlatformActionSheetAction key={first[0]} onPressed={() => close(first[0])}>
          {first[1]}
        </PlatformActionSheetAction>,
        <PlatformActionSheetAction key={removing[0]} onPressed={() => close(removing[0])}>
          <span style={{ color: readableOn(palette.red) }}>{removing[1]}</span>
        </PlatformActionSheetAction>,
      ]}
      cancelButton={
        <PlatformActionSheetAction isDefaultAction onPressed={() => close()}>
          {Tr().common_cancel}
        </PlatformActionSheetAction>
      }
    />
  ));
}

/** For a movement day already chosen: pick another, or go back to the present. */
export function chooseTxTimeAction(): Promise<'edit' | 'reset' | undefined> {
  return twoChoices(['edit', Tr().common_edit], ['reset', Tr().tx_time_reset]);
}

/** For one line of a movement: change its quantity, or remove it. */
export function chooseLineAction(): Promise<'adjust' | 'delete' | undefined> {
  return twoChoices(['adjust', Tr().inout_add_action_sheet_adjust], ['delete', Tr().common_delete]);
}
