// The rules of the movement detail page: what its more button offers and where editing opens.
import { InOutType } from '../../../common/model/in-out-type';
import type { InOutItems } from '../../../common/model/response/in-out-items';
import type { InOutWord } from '../../../routes/route-words';
import { pathTo, type RoutePath } from '../../../routes/path-to';
import type { MovementAction } from '../../../common/screen-parts/movement-detail-page';

/** A unit move can only be deleted. */
export function detailActions(type: InOutType): readonly MovementAction[] {
  return type === InOutType.UNIT_MOVE ? ['delete'] : ['edit', 'delete'];
}

/** A type's word in route paths. */
export const TYPE_WORDS: Record<InOutType, InOutWord> = {
  [InOutType.IN]: 'in',
  [InOutType.OUT]: 'out',
  [InOutType.ADJUST]: 'adjust',
  [InOutType.UNIT_MOVE]: 'unit_move',
};

/** The edit page of a movement: its address names the movement, whose server copy it edits. */
export function editPath(type: InOutType, movement: InOutItems): RoutePath {
  return pathTo('InOutEditPage', { type: TYPE_WORDS[type], items: movement.toJson() });
}
