/*
 * Checks the current team's reply from JSON text to derived lookups: what is read and written
 * back, how incomplete input fails, and how members are sorted, grouped and matched to roles.
 * Replies are assembled as JSON text, so the lookup cases also pass through `fromJson` before a
 * getter is read. Identity checks cover the caching and value checks the contents. A last group
 * reads and writes a single attribute definition.
 */
import { describe, expect, it } from 'vitest';
import { Attrs } from './attrs';
import { Members, RoleName, TeamInfoResp } from './team-info-resp';

/**
 * Holds just the required keys of a team, as `user` does for the user, so a failing case can blame
 * the one thing it leaves out.
 */
const team = '{"id":7,"name":"Shop","created_time":"2021-03-04T05:06:07.008Z"}';
const user = '{"name":"Kim","id":3,"demo":false,"login_method":"email"}';

/**
 * Both lists are pasted in as JSON text, brackets included.
 */
function info(members: string, roles = '[]'): TeamInfoResp {
  return TeamInfoResp.fromJson(
    `{"team":${team},"user":${user},"members":${members},"roles":${roles},"mode":1}`,
  );
}

/**
 * Without `roleId` the key is left out, not written as null. The name is not escaped, so a quote
 * in it would break the JSON.
 */
const m = (id: number, name: string, roleType = 1, roleId?: number) =>
  `{"id":${id},"name":"${name}","role_type":${roleType}${roleId === undefined ? '' : `,"role_id":${roleId}`}}`;

describe('TeamInfoResp reading and writing', () => {
  it('writes a full reply back in declaration order, required members first', () => {
    // The text must already stand in writing order. `memo` is declared before `createdTime`, yet
    // `created_time` comes first here because required members are written ahead of optional ones.
    const src =
      '{"team":{"id":7,"name":"Shop","created_time":"2021-03-04T05:06:07.008Z","memo":"m","profile_img":"p","tz_offset_min":540},' +
      '"user":{"name":"Kim","id":3,"demo":true,"login_method":"google","profile_img":"u","email_id":"k@x.io"},' +
      '"members":[{"id":3,"name":"Kim","role_type":0,"profile_img":"u","role_id":9}],' +
      '"roles":[{"id":9,"name":"Staff"}],"mode":2,"notice_url":"https://n","notice_title":"T","currency_symbol":"₩",' +
      '"ext":{"expiry":{"product_attr_id":4,"receive_push":false,"threshold_days":7},' +
      '"low_stock_alarm":{"threshold_b_attr_id":5},"fernwick":{},"korru":{},"attr-template":{"type":2,"template":"x"}}}';
    const r = TeamInfoResp.fromJson(src);
    expect(r.toJson()).toBe(src);
    expect(r.team.tzOffset).toBe(540);
    expect(r.ext?.extAttrTemplate?.type).toBe(2);
  });

  it('reads a reply without members and roles as empty lists and empty lookups', () => {
    const r = TeamInfoResp.fromJson(`{"team":${team},"user":${user},"mode":0}`);
    expect(r.members).toEqual([]);
    expect(r.sortedMembers).toEqual([]);
    expect(r.membersByRoleType.size).toBe(0);
    expect(r.membersById.size).toBe(0);
    expect(r.memberWithRoleName.size).toBe(0);
    expect(r.toJson()).toContain('"members":[],"roles":[],"mode":0');
  });

  // The last column is a part of the message. A missing team is reported through its own first
  // required member, `id`, and a missing user hides the missing mode because `user` is declared
  // earlier.
  it.each([
    ['mode', `{"team":${team},"user":${user}}`, 'field "mode"'],
    [
      'the team',
      `{"user":${user},"mode":1}`,
      'nested builder for field "team" threw: Tried to construct class "Team" with null for non-nullable field "id".',
    ],
    [
      'the user (team fine, mode missing too)',
      `{"team":${team}}`,
      'nested builder for field "user" threw: Tried to construct class "User" with null for non-nullable field "name".',
    ],
    [
      'a member role type',
      `{"team":${team},"user":${user},"members":[{"id":1,"name":"a"}],"mode":1}`,
      'class "Members" with null for non-nullable field "roleType"',
    ],
    [
      'the created time of the team',
      `{"team":{"id":1,"name":"n"},"user":${user},"mode":1}`,
      'field "createdTime"',
    ],
    [
      'the template type',
      `{"team":${team},"user":${user},"mode":1,"ext":{"attr-template":{"template":"t"}}}`,
      'class "ExtAttrTemplate" with null for non-nullable field "type"',
    ],
  ])('fails without %s, naming record and member', (_what, src, text) => {
    expect(() => TeamInfoResp.fromJson(src)).toThrow(text);
  });

  it('wraps a failing member row in one reading error per level', () => {
    // The id is the text "1" where an integer is needed. The expected text stops before the
    // innermost reason, so it fixes the nesting and not that wording.
    expect(() =>
      TeamInfoResp.fromJson(`{"team":${team},"user":${user},"members":[{"id":"1"}],"mode":1}`),
    ).toThrow(
      "Deserializing to 'TeamInfoResp' failed due to: Deserializing to 'List<Members>' failed due to: Deserializing to 'Members' failed due to:",
    );
  });
});

describe('TeamInfoResp member lookups', () => {
  it('sorts members by plain code units', () => {
    const r = info(`[${m(1, 'bob')},${m(2, 'alice')},${m(3, 'Alice')},${m(4, 'Zed')}]`);
    // Capitals have lower code units than small letters, so "Zed" precedes "alice". The next check
    // shows that sorting works on a copy and leaves the reply's order alone.
    expect(r.sortedMembers.map((x) => x.name)).toEqual(['Alice', 'Zed', 'alice', 'bob']);
    expect(r.members.map((x) => x.name)).toEqual(['bob', 'alice', 'Alice', 'Zed']);
  });

  it('groups by role type in order of first appearance', () => {
    const r = info(`[${m(1, 'a', 2)},${m(2, 'b', 0)},${m(3, 'c', 2)}]`);
    expect([...r.membersByRoleType.keys()]).toEqual([2, 0]);
    expect(r.membersByRoleType.get(2)?.map((x) => x.id)).toEqual([1, 3]);
    // A role type nobody holds has no entry, so callers get undefined and not an empty list.
    expect(r.membersByRoleType.get(1)).toBeUndefined();
  });

  it('keeps the later of two members with one id, at the first position', () => {
    const r = info(`[${m(1, 'first')},${m(2, 'x')},${m(1, 'later')}]`);
    // Setting a key again in a Map replaces the value but keeps its place, hence 1 before 2
    // although the later row won.
    expect([...r.membersById.keys()]).toEqual([1, 2]);
    expect(r.membersById.get(1)?.name).toBe('later');
  });

  it('maps each member to its role: first role of an id, null without one', () => {
    // Role id 9 appears twice and the first entry wins, the reverse of members by id. Member 2 has
    // no role id and member 3 names 42, which is not in the list; both give null.
    const r = info(
      `[${m(1, 'a', 1, 9)},${m(2, 'b', 1)},${m(3, 'c', 1, 42)}]`,
      '[{"id":9,"name":"Staff"},{"id":9,"name":"Other"}]',
    );
    const roles = r.memberWithRoleName;
    const [a, b, c] = r.members as [Members, Members, Members];
    expect(roles.get(a)?.name).toBe('Staff');
    expect(roles.get(b)).toBeNull();
    expect(roles.get(c)).toBeNull();
    // Keyed by value: an equal member built elsewhere finds the entry.
    expect(roles.get(Members.make({ id: 1, name: 'a', roleType: 1, roleId: 9 }))).toEqual(
      RoleName.make({ id: 9, name: 'Staff' }),
    );
    // The role type is part of the key's value, so a member differing just there is not found.
    // `has` is used because null is also a valid stored value.
    expect(roles.has(Members.make({ id: 1, name: 'a', roleType: 2, roleId: 9 }))).toBe(false);
  });

  it('collapses equal members into one entry', () => {
    const r = info(`[${m(1, 'a')},${m(2, 'b')},${m(1, 'a')}]`);
    expect(r.memberWithRoleName.size).toBe(2);
    expect([...r.memberWithRoleName.keys()].map((x) => x.name)).toEqual(['a', 'b']);
  });

  it('computes each lookup once per record; a rebuilt copy starts afresh', () => {
    const r = info(`[${m(2, 'b')},${m(1, 'a')}]`);
    expect(r.sortedMembers).toBe(r.sortedMembers);
    expect(r.membersById).toBe(r.membersById);
    expect(r.membersByRoleType).toBe(r.membersByRoleType);
    expect(r.memberWithRoleName).toBe(r.memberWithRoleName);
    // The mode plays no part in sorting, yet the copy gets a new list: the caches are keyed by the
    // record object, not by its contents.
    const copy = r.rebuild((d) => void (d.mode = 2));
    expect(copy.sortedMembers).not.toBe(r.sortedMembers);
    expect(copy.sortedMembers).toEqual(r.sortedMembers);
  });

  it('leaves the lookups out of equality and JSON', () => {
    const a = info(`[${m(1, 'a')}]`);
    const b = info(`[${m(1, 'a')}]`);
    // Fills the cache for `a` but not for `b`, so the two differ in nothing but cached state when
    // compared.
    void a.sortedMembers;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.toJson()).toBe(b.toJson());
  });
});

describe('Attrs', () => {
  it('reads and writes an unknown type code unchanged, in wire order', () => {
    const src = '{"rank":1,"attr_name":"Tint","id":4,"attr_type":"color"}';
    expect(Attrs.fromJson(src).toJson()).toBe(
      '{"id":4,"attr_type":"color","attr_name":"Tint","rank":1}',
    );
  });

  it('names the member of a definition without rank', () => {
    expect(() => Attrs.fromJson('{"id":4,"attr_type":"text","attr_name":"n"}')).toThrow(
      'Tried to construct class "Attrs" with null for non-nullable field "rank".',
    );
  });
});
