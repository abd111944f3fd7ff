/*
 * Checks how a member's role is named, sorted, offered and sent. A custom role is the case that
 * runs through it all: it is a plain member by role type plus a role id, so labels, the marked row
 * and the request must look at the id as well as the type.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../../../public/assets/lang/en.json';
import { installEnglishStrings } from '../../testing/english-strings';
import { member, role, teamInfo } from '../../testing/fixtures';
import {
  memberListOrder,
  memberRoleLabel,
  roleChangeRequest,
  roleChoices,
  RoleUtils,
} from './role-utils';

// Runs after the it.each tables have been evaluated, which is why those take their expected labels
// from en.json and not from Tr().
beforeAll(installEnglishStrings);

describe('RoleUtils.roleString', () => {
  it.each([
    [0, en.member_list_admin_title],
    [1, en.member_list_member_title],
    [2, en.member_list_viewer_title],
    [3, 'unknown'],
    [-1, 'unknown'],
    [undefined, 'unknown'],
  ])('role type %j reads %j', (type, label) => {
    expect(RoleUtils.roleString(type, 'unknown')).toBe(label);
  });
});

describe('memberRoleLabel', () => {
  // The three members walk down the fallbacks of memberRoleLabel: role 5 exists, so its name wins;
  // role 99 does not, so type 2 gives the viewer label; type 7 has no label, so the unknown title
  // is used.
  const info = teamInfo({
    roles: [role(5, 'Counter')],
    members: [
      member(1, { roleType: 1, roleId: 5 }),
      member(2, { roleType: 2, roleId: 99 }),
      member(3, { roleType: 7 }),
    ],
  });
  it.each([
    ['a custom role shows its name', 0, 'Counter'],
    ['a role id the team lacks falls back to the role type', 1, en.member_list_viewer_title],
    ['a role type outside 0 to 2 is unknown', 2, en.member_list_unknown_section_title],
  ])('%s', (_name, index, label) => {
    expect(memberRoleLabel(info, info.members[index]!)).toBe(label);
  });
});

describe('memberListOrder', () => {
  it('orders by role type, then by name with case ignored', () => {
    const info = teamInfo({
      members: [
        member(1, { name: 'bob', roleType: 2 }),
        member(2, { name: 'bob', roleType: 1 }),
        member(3, { name: 'Zed', roleType: 0 }),
        member(4, { name: 'Alice', roleType: 1 }),
        member(5, { name: 'odd', roleType: 9 }),
        member(6, { name: 'adam', roleType: 0 }),
      ],
    });
    // Type 0 gives adam (6) before Zed (3), which a case-sensitive sort would reverse, as "Z"
    // sorts before "a". Type 1 gives Alice (4) and bob (2), type 2 the other bob (1), and the
    // unlisted type 9 comes last.
    expect(memberListOrder(info).map((m) => m.id)).toEqual([6, 3, 4, 2, 1, 5]);
  });

  it('is empty before the team information arrives', () => {
    expect(memberListOrder(undefined)).toEqual([]);
  });
});

describe('roleChoices', () => {
  const roles = [role(5, 'Counter'), role(6, 'Buyer')];
  // Collects the keys of the rows marked as the present role; comparing the whole list also
  // catches a second row marked by mistake.
  const disabled = (m: Parameters<typeof roleChoices>[0]) =>
    roleChoices(m, roles)
      .filter((c) => c.disabled)
      .map((c) => c.key);

  it('lists the built-in roles, then the custom roles in their order', () => {
    expect(roleChoices(member(1), roles).map((c) => c.title)).toEqual([
      en.member_list_admin_title,
      en.member_list_member_title,
      en.member_list_viewer_title,
      'Counter',
      'Buyer',
    ]);
  });

  it.each([
    ['an administrator', member(1, { roleType: 0 }), ['admin']],
    ['a plain member', member(1, { roleType: 1 }), ['member']],
    ['a viewer', member(1, { roleType: 2 }), ['viewer']],
    ['a member with a custom role', member(1, { roleType: 1, roleId: 6 }), ['role-6']],
  ])('marks the present role of %s', (_name, m, keys) => {
    // The member with role 6 has role type 1 too, yet the built-in "member" row must stay
    // selectable so that the custom role can be taken away.
    expect(disabled(m)).toEqual(keys);
  });
});

describe('roleChangeRequest', () => {
  it.each([
    ['a built-in role goes without role_id', { roleType: 2 }, false, { role_type: '2' }],
    [
      'a custom role goes as a member with its id',
      { roleType: 1, roleId: 6 },
      true,
      { role_type: '1', role_id: '6' },
    ],
  ])('%s', (_name, choice, v2, body) => {
    // The presence of roleId alone picks the form. Numbers travel as text, so type 2 becomes "2".
    const request = roleChangeRequest(choice);
    expect(request.withRoleId).toBe(v2);
    expect(Object.fromEntries(request.body)).toEqual(body);
  });
});
