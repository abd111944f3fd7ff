// Joining a team by its invite code, ending in the team to make current. A
// join reply without the team's mode takes the mode from the user's team list,
// so a location team is never made current (and synced) as a unit team.

import { HttpException, httpError, ErrCode } from '../../common/model/http-error';
import { TeamPrefs } from '../../common/model/local/team-prefs';
import type { TeamListResp } from '../../common/model/response/team-list-resp';
import type { TeamResp } from '../../common/model/response/team-resp';
import { Tr } from '../../tr';

export interface JoinCalls {
  /** Posts {"code"}: the code exactly as typed. */
  readonly joinTeam: (code: string) => Promise<TeamResp>;
  readonly teamList: () => Promise<TeamListResp>;
}

export async function joinTeamPrefs(code: string, calls: JoinCalls): Promise<TeamPrefs> {
  const joined = await calls.joinTeam(code);
  if (joined.teamMode !== undefined) {
    return TeamPrefs.make({ id: joined.teamId, mode: joined.teamMode });
  }
  const listed = (await calls.teamList()).items.find((t) => t.id === joined.teamId);
  if (!listed) {
    throw new HttpException(httpError(0, ErrCode.unknown, Tr().error_invalid_response));
  }
  return TeamPrefs.make({ id: joined.teamId, mode: listed.mode });
}
