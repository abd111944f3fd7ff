// The rows of the danger zone: their texts and looks, and the confirmation of
// each, which names the team or the account that would be removed.

import type { ApiResp } from '../../../common/model/api-resp';
import type { TeamInfoResp, User } from '../../../common/model/response/team-info-resp';
import { Tr } from '../../../tr';

export type DangerAction = 'leave' | 'deleteTeam' | 'unregister';

/** `low`: black title, grey content, outlined red button; `high`: all red, filled button. */
export type DangerCellType = 'low' | 'high';

export interface DangerRow {
  readonly action: DangerAction;
  readonly title: string;
  readonly content: string;
  readonly button: string;
  readonly type: DangerCellType;
  readonly confirmTitle: string;
  readonly confirmContent: string;
  /** What the confirmation names: the team's name, or the account. */
  readonly subject: string;
  readonly hud: string;
}

/** The current team's name; the empty text until the team information has one. */
export function dangerTeamName(info: ApiResp<TeamInfoResp> | undefined): string {
  return info?.resp?.team.name ?? '';
}

/** The account as the user knows it: the address of an e-mail account, else the name. */
export function accountLabel(user: User | undefined): string {
  if (user === undefined) return '';
  if (user.loginMethod === 'email' && user.emailId !== undefined && user.emailId !== '')
    return user.emailId;
  return user.name;
}

export function dangerRows(info: ApiResp<TeamInfoResp> | undefined): readonly DangerRow[] {
  const tr = Tr();
  const name = dangerTeamName(info);
  return [
    {
      action: 'leave',
      title: tr.danger_zone_cell_team_title(name),
      content: tr.danger_zone_cell_team_exit_content,
      button: tr.danger_zone_cell_team_exit_button_title,
      type: 'low',
      confirmTitle: tr.danger_zone_team_exit_confirm_title,
      confirmContent: tr.danger_zone_team_exit_confirm_content(name),
      subject: name,
      hud: tr.hud_team_leave,
    },
    {
      action: 'deleteTeam',
      title: tr.danger_zone_cell_team_title(name),
      content: tr.danger_zone_cell_team_delete_content,
      button: tr.danger_zone_cell_team_delete_button_title,
      type: 'low',
      confirmTitle: tr.danger_zone_team_delete_confirm_title,
      confirmContent: tr.danger_zone_team_delete_confirm_content(name),
      subject: name,
      hud: tr.hud_team_delete,
    },
    {
      action: 'unregister',
      title: tr.danger_zone_cell_unregister_title,
      content: tr.danger_zone_cell_unregister_content,
      button: tr.danger_zone_cell_unregister_button_title,
      type: 'high',
      confirmTitle: tr.danger_zone_unregister_confirm_title,
      confirmContent: tr.danger_zone_unregister_confirm_content,
      subject: accountLabel(info?.resp?.user),
      hud: tr.hud_delete_account,
    },
  ];
}
