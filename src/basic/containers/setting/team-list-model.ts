// The rules of the team list as pure functions: what the body shows for a
// request state, and what a team's cell shows (counts per mode, the mode
// label and colour, the check of the current team, the preview button).

import type { ApiResp } from '../../../common/model/api-resp';
import { ErrCode, type HttpError } from '../../../common/model/http-error';
import type { TeamListItem, TeamListResp } from '../../../common/model/response/team-list-resp';
import { TeamMode, teamModeOf } from '../../../common/model/team-mode';
import { Tr } from '../../../tr';

export type TeamListBody =
  | { readonly kind: 'loginRequired'; readonly error: HttpError }
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'teams'; readonly items: readonly TeamListItem[] };

/** Loading first, then the error, then the answer. */
export function teamListBody(request: ApiResp<TeamListResp> | undefined): TeamListBody {
  if (request?.error?.err.code === ErrCode.loginRequired) {
    return { kind: 'loginRequired', error: request.error };
  }
  if (!request || request.loading) return { kind: 'loading' };
  if (request.error) return { kind: 'error', message: request.error.err.msg };
  const items = request.resp?.items ?? [];
  return items.length === 0 ? { kind: 'empty' } : { kind: 'teams', items };
}

export interface CountEntry {
  readonly picture: 'box' | 'loc' | 'mem';
  readonly count: number;
}

export interface TeamCellModel {
  readonly counts: readonly CountEntry[];
  readonly modeLabel: string;
  readonly modeColor: string;
  readonly memo: string;
  readonly current: boolean;
  /** The team's home page, when it has one to preview. */
  readonly previewUrl: string | undefined;
}

// The mode colours (blue, teal, orange), deep enough for the white label on them.
const MODE_LOOK: Record<TeamMode, { readonly label: () => string; readonly color: string }> = {
  [TeamMode.BASIC]: { label: () => Tr().team_mode_single, color: '#2B6CB0' },
  [TeamMode.UNIT]: { label: () => Tr().team_mode_multi, color: '#1E7A66' },
  [TeamMode.LOCATION]: { label: () => Tr().team_mode_location, color: '#A15C00' },
};

export function teamCellModel(
  team: TeamListItem,
  currentTeamId: number | undefined,
): TeamCellModel {
  const mode = teamModeOf(team.mode);
  const counts: CountEntry[] = [{ picture: 'box', count: team.productCount }];
  if (mode === TeamMode.LOCATION) counts.push({ picture: 'loc', count: team.locationCount });
  counts.push({ picture: 'mem', count: team.memberCount });
  const look = MODE_LOOK[mode];
  return {
    counts,
    modeLabel: look.label(),
    modeColor: look.color,
    memo: team.memo ? team.memo : Tr().team_list_memo_none,
    current: currentTeamId !== undefined && team.id === currentTeamId,
    previewUrl: team.homepageUrl ? team.homepageUrl : undefined,
  };
}
