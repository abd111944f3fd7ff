// Which pages a user may open by their address: signed out only the sign-in road (every other
// page goes there), signed in every page of the current team's mode, and a page of another mode
// is not there.
import { describe, expect, it } from 'vitest';
import { TeamMode } from '../common/model/team-mode';
import { AppState } from '../common/store/app-state';
import { admission, type Admission } from '../routes/route-access';
import { resolvePath } from '../routes/route-table';
import { Routes } from '../routes/routes';
import { signedIn } from '../testing/fixtures';
import { visitorOf } from './visitor';

const out = AppState.initial();
const emptySession = out.rebuild((d) => void (d.session = ''));
/**
 * Signed in, but with the team preferences taken out, so visitorOf hands on an undefined mode. The
 * team list has to open for such a user.
 */
const noTeam = signedIn(out).rebuild((d) => void (d.teamPrefs = undefined));
const basic = signedIn(out, TeamMode.BASIC);
const unit = signedIn(out, TeamMode.UNIT);
const location = signedIn(out, TeamMode.LOCATION);

/**
 * Resolves the address against the whole route table and asks admission about the page found, with
 * the visitor read from the state. An address that resolves to no page throws, so a mistyped path
 * breaks its row instead of passing for a refusal.
 */
function admitted(path: string, state: AppState): Admission {
  const resolved = resolvePath(Routes.initRoutes(), path);
  if (resolved.kind !== 'page') throw new Error(`${path} opens no page`);
  return admission(resolved.def, visitorOf(state));
}

describe('who may open a page by its address', () => {
  // The two placeholders of the title take the name and the path; the state and the expected
  // answer are not printed. Several paths recur with another state: /location/location-item-add/-1
  // gives sign-in when signed out and not-found in a basic team, so the session is judged before
  // the mode. Likewise /location/location-item-detail/701 is not-found in a unit team and open in
  // a location team, and /inout-add/in is open in a unit team but not-found in a location team.
  it.each<[string, string, AppState, Admission]>([
    ['the root, signed out', '/', out, 'open'],
    ['the e-mail sign-in, signed out', '/login/email', out, 'open'],
    ['the sign-up code, signed out', '/sign-up/email/code?subscribe=true&email=a@b.c', out, 'open'],
    ['the text input, signed out', '/text/input?title=Memo&text=', out, 'open'],
    ['the composer, signed out', '/inout-add/in', out, 'sign-in'],
    ['the role editor, signed out', '/role-add/', out, 'sign-in'],
    ['the danger zone, signed out', '/danger-zone', out, 'sign-in'],
    ['the sign-up profile, signed out', '/sign-up/edit-info', out, 'sign-in'],
    ['a location page, signed out', '/location/location-item-add/-1', out, 'sign-in'],
    ['the danger zone with an empty session', '/danger-zone', emptySession, 'sign-in'],
    ['the team list without a team', '/team-list', noTeam, 'open'],
    ['a location page in a basic team', '/location/location-item-add/-1', basic, 'not-found'],
    ['a location page in a unit team', '/location/location-item-detail/701', unit, 'not-found'],
    ['a location page in a location team', '/location/location-item-detail/701', location, 'open'],
    ['the basic composer in a location team', '/inout-add/in', location, 'not-found'],
    ['a basic item in a location team', '/barcode-detail/3', location, 'not-found'],
    [
      'the basic stocktaking in a location team',
      '/addon/stocktaking/confirm',
      location,
      'not-found',
    ],
    ['the basic composer in a unit team', '/inout-add/in', unit, 'open'],
    ['the vendor picker in a location team', '/vendor-select?type=in', location, 'open'],
    ['the expiry add-on in a location team', '/addon/expiry', location, 'open'],
    ['the scan page in a location team', '/product/scan', location, 'open'],
    ['the members in a location team', '/member-list', location, 'open'],
  ])('%s: %s', (_name, path, state, expected) => {
    expect(admitted(path, state)).toBe(expected);
  });
});
