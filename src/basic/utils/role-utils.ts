// The built-in member roles and their labels, the order of the member list,
// and the choices of a member's role sheet with the request each one sends.

import type { Members, RoleName, TeamInfoResp } from '../../common/model/response/team-info-resp';
import { RoleType } from '../../common/model/response/team-info-resp';
import type { FormBody } from '../../common/api/api-url';
import type { TrTexts } from '../../tr';
import { Tr } from '../../tr';

export { RoleType };

const ROLE_LABELS: Readonly<Record<number, (tr: TrTexts) => string>> = {
  [RoleType.admin]: (tr) => tr.member_list_admin_title,
  [RoleType.member]: (tr) => tr.member_list_member_title,
  [RoleType.viewer]: (tr) => tr.member_list_viewer_title,
};

export const RoleUtils = {
  /** The label of a built-in role type; `unknown` for any other code. */
  roleString(roleType: number | null | undefined, unknown: string): string {
    const label = roleType === null || roleType === undefined ? undefined : ROLE_LABELS[roleType];
    return label === undefined ? unknown : label(Tr());
  },
};

/** What a member's row shows under the name: the custom role's name, else the built-in label. */
export function memberRoleLabel(info: TeamInfoResp, member: Members): string {
  const custom = info.memberWithRoleName.get(member) ?? null;
  if (custom !== null) return custom.name;
  return RoleUtils.roleString(member.roleType, Tr().member_list_unknown_section_title);
}

/**
 * The member list: role types in ascending code (administrators, members,
 * viewers, then any other code), each by name with case ignored; none before
 * the team information has arrived.
 */
export function memberListOrder(info: TeamInfoResp | undefined): readonly Members[] {
  if (info === undefined) return [];
  const byType = info.membersByRoleType;
  const types = [...byType.keys()].sort((a, b) => a - b);
  const out: Members[] = [];
  for (const type of types) {
    const group = [...(byType.get(type) ?? [])];
    group.sort((a, b) => {
      const x = a.name.toLowerCase();
      const y = b.name.toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
    out.push(...group);
  }
  return out;
}

/** One row of a member's role sheet. */
export interface RoleChoice {
  readonly key: string;
  readonly icon: 'manager' | 'member' | 'viewer' | 'member_role';
  readonly title: string;
  readonly subtitle: string;
  /** The member's present role: shown dimmed and not tappable. */
  readonly disabled: boolean;
  readonly roleType: number;
  readonly roleId?: number;
}

/** The built-in roles, then the team's custom roles in their order. */
export function roleChoices(member: Members, roles: readonly RoleName[]): readonly RoleChoice[] {
  const tr = Tr();
  const noCustom = member.roleId === undefined;
  return [
    {
      key: 'admin',
      icon: 'manager',
      title: tr.member_list_admin_title,
      subtitle: tr.member_list_admin_content,
      disabled: member.roleType === RoleType.admin,
      roleType: RoleType.admin,
    },
    {
      key: 'member',
      icon: 'member',
      title: tr.member_list_member_title,
      subtitle: tr.member_list_member_content,
      disabled: member.roleType === RoleType.member && noCustom,
      roleType: RoleType.member,
    },
    {
      key: 'viewer',
      icon: 'viewer',
      title: tr.member_list_viewer_title,
      subtitle: tr.member_list_viewer_content,
      disabled: member.roleType === RoleType.viewer,
      roleType: RoleType.viewer,
    },
    ...roles.map((r): RoleChoice => ({
      key: `role-${r.id}`,
      icon: 'member_role',
      title: r.name,
      subtitle: tr.member_list_custom_content,
      disabled: member.roleId === r.id,
      roleType: RoleType.member,
      roleId: r.id,
    })),
  ];
}

/**
 * The role change a choice sends: a built-in role by the first form without
 * "role_id", a custom role always as a member with its id by the second.
 */
export function roleChangeRequest(choice: Pick<RoleChoice, 'roleType' | 'roleId'>): {
  readonly withRoleId: boolean;
  readonly body: FormBody;
} {
  if (choice.roleId === undefined) {
    return { withRoleId: false, body: new Map([['role_type', String(choice.roleType)]]) };
  }
  return {
    withRoleId: true,
    body: new Map([
      ['role_type', String(RoleType.member)],
      ['role_id', String(choice.roleId)],
    ]),
  };
}
