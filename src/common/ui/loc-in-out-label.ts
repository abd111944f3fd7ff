// The label of a location movement type, kept apart from the quantity dialogs so that list rows
// can show it without loading them.
import { LocInOutType } from '../model/location/loc-in-out-type';
import { Tr } from '../../tr';

export function locInOutTypeLabel(type: LocInOutType): string {
  switch (type) {
    case LocInOutType.IN:
      return Tr().common_in;
    case LocInOutType.OUT:
      return Tr().common_out;
    case LocInOutType.ADJUST:
      return Tr().common_adjust;
    default:
      return Tr().common_loc_move;
  }
}
