// When an add-on page may look for its attribute: once the team information and the attribute
// definitions it is looked up in have arrived. A location team syncs no stock-unit attributes,
// so there only the barcode attributes are waited for.
import { TeamMode } from '../../../common/model/team-mode';
import type { AppState } from '../../../common/store/app-state';
import { selectTeamModeType } from '../../../common/store/selectors/state-selectors';

export interface AttrKinds {
  readonly barcode: boolean;
  readonly product: boolean;
}

export function addonAttrsKnown(s: AppState, kinds: AttrKinds): boolean {
  if (s.teamInfo?.resp === undefined) return false;
  if (kinds.barcode && !s.syncBarcodeAttrs.isInitialLoaded) return false;
  const unitAttrsSynced = selectTeamModeType(s) !== TeamMode.LOCATION;
  return !(kinds.product && unitAttrsSynced && !s.syncProductAttrs.isInitialLoaded);
}
