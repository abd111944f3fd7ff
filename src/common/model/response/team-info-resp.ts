// The current team's information: the team, the signed-in user, the members
// and roles, the mode number, the notice, the currency symbol and the add-on
// settings, with member lookups computed once per reply.

import {
  bool,
  dateTime,
  defineRecord,
  int,
  listOf,
  opt,
  req,
  serializers,
  text,
  type RecordOf,
} from '../record';
import { memoFor } from '../../utils/memo-for';
import { toListMapBy, toMapBy } from '../../utils/to-map-by';
import { ValueKeyMap } from '../../utils/value-key-map';
import { ExtResp } from './ext-resp';

export const Team = defineRecord(
  'Team',
  {
    id: req(int, 'id'),
    name: req(text, 'name'),
    memo: opt(text, 'memo'),
    createdTime: req(dateTime, 'created_time'),
    profileImage: opt(text, 'profile_img'),
    /** Minutes east of UTC; the team clock falls back to the device's offset without it. */
    tzOffset: opt(int, 'tz_offset_min'),
  },
  { set: serializers },
);
export type Team = RecordOf<typeof Team>;

export const User = defineRecord(
  'User',
  {
    name: req(text, 'name'),
    id: req(int, 'id'),
    profileImg: opt(text, 'profile_img'),
    demo: req(bool, 'demo'),
    /** "email", "google", "kakao" or "apple"; other values show no method. */
    loginMethod: req(text, 'login_method'),
    emailId: opt(text, 'email_id'),
  },
  { set: serializers },
);
export type User = RecordOf<typeof User>;

export const Members = defineRecord(
  'Members',
  {
    id: req(int, 'id'),
    name: req(text, 'name'),
    profileImg: opt(text, 'profile_img'),
    /** 0 admin, 1 member, 2 viewer. */
    roleType: req(int, 'role_type'),
    /** The id of an entry of the team's `roles`. */
    roleId: opt(int, 'role_id'),
  },
  { set: serializers },
);
export type Members = RecordOf<typeof Members>;

export const RoleName = defineRecord(
  'RoleName',
  {
    id: req(int, 'id'),
    name: req(text, 'name'),
  },
  { set: serializers },
);
export type RoleName = RecordOf<typeof RoleName>;

/** Role types of team members. */
export const RoleType = { admin: 0, member: 1, viewer: 2 } as const;

// The lookups belong to one reply value; a rebuilt copy starts without them.
const sortedCache = new WeakMap<object, readonly Members[]>();
const byRoleTypeCache = new WeakMap<object, ReadonlyMap<number, readonly Members[]>>();
const byIdCache = new WeakMap<object, ReadonlyMap<number, Members>>();
const roleNameByIdCache = new WeakMap<object, ReadonlyMap<number, readonly RoleName[]>>();
const withRoleNameCache = new WeakMap<object, ValueKeyMap<Members, RoleName | null>>();

/** Groups in order of each key's first element, each group in list order and frozen. */
function groupBy<K, V>(list: readonly V[], keyOf: (v: V) => K): ReadonlyMap<K, readonly V[]> {
  const out = toListMapBy(list, keyOf);
  for (const group of out.values()) Object.freeze(group);
  return out;
}

export const TeamInfoResp = defineRecord(
  'TeamInfoResp',
  {
    team: req(Team, 'team'),
    user: req(User, 'user'),
    members: req(listOf(Members), 'members'),
    roles: req(listOf(RoleName), 'roles'),
    /** 0 basic, 2 location, any other number unit. */
    mode: req(int, 'mode'),
    noticeUrl: opt(text, 'notice_url'),
    noticeTitle: opt(text, 'notice_title'),
    currencySymbol: opt(text, 'currency_symbol'),
    ext: opt(ExtResp, 'ext'),
  },
  {
    set: serializers,
    methods: {
      /** Members by role type, keys in order of first appearance. */
      get membersByRoleType(): ReadonlyMap<number, readonly Members[]> {
        return memoFor(byRoleTypeCache, this, () => groupBy(this.members, (m) => m.roleType));
      },
      /** Members by id; of two members with one id, the later wins. */
      get membersById(): ReadonlyMap<number, Members> {
        return memoFor(byIdCache, this, () => toMapBy(this.members, (m) => m.id));
      },
      /** Members by name in plain code-unit order (Zed before adam). */
      get sortedMembers(): readonly Members[] {
        return memoFor(sortedCache, this, () =>
          Object.freeze(
            [...this.members].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)),
          ),
        );
      },
      get _roleNameById(): ReadonlyMap<number, readonly RoleName[]> {
        return memoFor(roleNameByIdCache, this, () => groupBy(this.roles, (r) => r.id));
      },
      /**
       * Each member's role, keyed by the member's value: equal members share
       * one entry. Null when the member holds no role or one the team lacks.
       */
      get memberWithRoleName(): ValueKeyMap<Members, RoleName | null> {
        return memoFor(withRoleNameCache, this, () => {
          const byId = this._roleNameById;
          return new ValueKeyMap(
            this.members.map((m) => {
              const role = m.roleId === undefined ? undefined : byId.get(m.roleId)?.[0];
              return [m, role ?? null] as const;
            }),
          );
        });
      },
    },
  },
);
export type TeamInfoResp = RecordOf<typeof TeamInfoResp>;
