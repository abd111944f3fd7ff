// JSON shaping of the replies: the stand-in's state written with the wire keys, in the key
// order the client writes them, optional members left out when absent.

import type { Lang } from './messages';
import type { LocationMovement, Movement, State, Team, User } from './state';
import { MODE_LOCATION } from './state';

/** ISO-8601 UTC text with milliseconds, e.g. 2021-03-04T05:06:07.008Z. */
export const iso = (ms: number): string => new Date(ms).toISOString();

/** Midnight UTC of the calendar day that `ms` falls on in a zone `offsetMin` east of UTC. */
export function dayStart(ms: number, offsetMin: number): number {
  // Moves the time into the zone, so that UTC day arithmetic finds the local day. The shift is not
  // undone: the result is the local date written as UTC midnight. For 16:30 UTC on 1 March and an
  // offset of 540 it is 00:00 UTC on 2 March.
  const shifted = ms + offsetMin * 60_000;
  // The remainder of a negative number is negative in JavaScript, so a day is added and the
  // remainder taken again. For -1 this gives 86,399,999 and the start -86,400,000; a single
  // remainder would give 0, the following day.
  return shifted - (((shifted % 86_400_000) + 86_400_000) % 86_400_000);
}

/** Removes keys whose value is undefined, keeping the order of the others. */
export function compact<T extends Record<string, unknown>>(obj: T): T {
  // Works on the object passed in, not on a copy, and does not go into nested objects. Null,
  // false, 0 and empty text stay.
  for (const k of Object.keys(obj)) if (obj[k] === undefined) delete obj[k];
  return obj;
}

/**
 * `product_count` depends on the mode: a location team counts its barcodes, any other team its
 * stock units.
 */
export function teamListItem(team: Team): Record<string, unknown> {
  return compact({
    id: team.id,
    name: team.name,
    mode: team.mode,
    created_time: iso(team.createdTime),
    product_count: team.mode === MODE_LOCATION ? team.barcodes.size : team.products.size,
    member_count: team.members.size,
    location_count: team.locations.size,
    profile_img: team.profileImg,
    memo: team.memo,
    homepage_url: team.homepageUrl,
  });
}

export function userWire(user: User): Record<string, unknown> {
  return compact({
    name: user.name,
    id: user.id,
    profile_img: user.profileImg,
    demo: user.demo,
    login_method: user.loginMethod,
    email_id: user.email,
  });
}

/**
 * Each section is spread into a new object first, because `compact` deletes keys in place and
 * would otherwise alter the team's stored settings.
 */
export function extWire(team: Team): Record<string, unknown> {
  return compact({
    expiry: team.ext.expiry ? compact({ ...team.ext.expiry }) : undefined,
    low_stock_alarm: team.ext.low_stock_alarm
      ? compact({ ...team.ext.low_stock_alarm })
      : undefined,
    'attr-template': team.ext.attrTemplate ? compact({ ...team.ext.attrTemplate }) : undefined,
  });
}

export function teamInfo(
  state: State,
  team: Team,
  user: User,
  lang: Lang,
): Record<string, unknown> {
  // A member whose user is no longer in the state is left out: the empty array disappears in
  // `flatMap`.
  const members = [...team.members.values()].flatMap((m) => {
    const u = state.users.get(m.userId);
    if (!u) return [];
    return [
      compact({
        id: u.id,
        name: u.name,
        profile_img: u.profileImg,
        role_type: m.roleType,
        role_id: m.roleId,
      }),
    ];
  });
  // The inner `team` object needs its own `compact`, since the outer one only looks at the top
  // level.
  return compact({
    team: compact({
      id: team.id,
      name: team.name,
      memo: team.memo,
      created_time: iso(team.createdTime),
      profile_img: team.profileImg,
      tz_offset_min: team.tzOffsetMin,
    }),
    user: userWire(user),
    members,
    roles: team.roles.map((r) => ({ id: r.id, name: r.name })),
    mode: team.mode,
    notice_url: team.noticeUrl,
    notice_title: team.noticeTitle?.[lang],
    currency_symbol: team.currencySymbol,
    ext: extWire(team),
  });
}

/**
 * Undefined for an unknown user, so the movement keeps `created_user_id` while `compact` drops the
 * name.
 */
function creator(state: State, userId: number): User | undefined {
  return state.users.get(userId);
}

/**
 * The vendor's name is looked up at the time of the reply. If the vendor is gone from the team,
 * `vendor` is left out but `vendor_id` stays. `total_count` counts lines, while `total_quantity`
 * adds signed quantities: lines of 5 and -2 give 2 and 3.
 */
export function movementWire(state: State, team: Team, m: Movement): Record<string, unknown> {
  const user = creator(state, m.createdUserId);
  return compact({
    id: m.id,
    tx_type: m.type,
    vendor: m.vendorId === undefined ? undefined : team.vendors.get(m.vendorId)?.name,
    vendor_id: m.vendorId,
    memo: m.memo,
    created_user_id: m.createdUserId,
    created_user_name: user?.name,
    created_user_profile_img: user?.profileImg,
    created_time: iso(m.createdTime),
    tx_time: iso(m.txTime),
    edited_time: m.editedTime === undefined ? undefined : iso(m.editedTime),
    revision: m.revision,
    deleted: m.deleted,
    items: m.lines.map((l) =>
      compact({
        product_id: l.productId,
        quantity: l.quantity,
        barcode_id: l.barcodeId,
        acc: l.acc,
        product_name: l.name,
      }),
    ),
    total_count: m.lines.length,
    total_quantity: m.lines.reduce((sum, l) => sum + l.quantity, 0),
  });
}

/**
 * Differs from `movementWire` in that lines are keyed by barcode and carry the stock at both ends.
 * A movement without a source location leaves out `from_location_id`, so readers must not expect
 * that key.
 */
export function locationMovementWire(
  state: State,
  team: Team,
  m: LocationMovement,
): Record<string, unknown> {
  return compact({
    id: m.id,
    tx_type: m.type,
    to_location_id: m.toLocationId,
    team_id: team.id,
    vendor: m.vendorId === undefined ? undefined : team.vendors.get(m.vendorId)?.name,
    vendor_id: m.vendorId,
    memo: m.memo,
    from_location_id: m.fromLocationId,
    created_user_id: m.createdUserId,
    created_user_name: creator(state, m.createdUserId)?.name,
    created_time: iso(m.createdTime),
    edited_time: m.editedTime === undefined ? undefined : iso(m.editedTime),
    tx_time: iso(m.txTime),
    revision: m.revision,
    deleted: m.deleted,
    items: m.lines.map((l) =>
      compact({
        barcode_id: l.barcodeId,
        quantity: l.quantity,
        to_acc: l.toAcc,
        from_acc: l.fromAcc,
      }),
    ),
    total_count: m.lines.length,
    total_quantity: m.lines.reduce((sum, l) => sum + l.quantity, 0),
  });
}
