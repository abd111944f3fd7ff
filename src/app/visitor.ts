// The user opening a page, as the store knows them: signed in or not, and the current team's mode.
import type { AppState } from '../common/store/app-state';
import { selectLoggedIn, selectTeamModeType } from '../common/store/selectors/state-selectors';
import type { Visitor } from '../routes/route-access';

export function visitorOf(s: AppState): Visitor {
  return {
    signedIn: selectLoggedIn(s),
    mode: s.teamPrefs === undefined ? undefined : selectTeamModeType(s),
  };
}
