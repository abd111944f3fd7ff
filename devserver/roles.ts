// What a team member may do: the built-in roles (administrator, member, viewer), the feature
// switches of a custom role, and the attributes a custom role hides.

import { ApiError } from './errors';
import { isObject } from './form';
import type { Membership, RoleRow, Team } from './state';
import { LOC_IN, TX_ADJUST, TX_IN, TX_OUT, TX_UNIT_MOVE } from './stock';
import { M } from './messages';

export const ROLE_ADMIN = 0;
export const ROLE_MEMBER = 1;
export const ROLE_VIEWER = 2;

export type Feature =
  | 'product-manage'
  | 'attr-manage'
  | 'vendor-manage'
  | 'location-manage'
  | 'tx-in'
  | 'tx-out'
  | 'tx-audit'
  | 'tx-move'
  | 'pending-in-manage'
  | 'pending-out-manage';

/** What a call needs: reading, the team's administration, or one feature. */
export type Need = 'read' | 'admin' | Feature;

export const noPermission = (): ApiError => new ApiError(403, 'no-permission', M.noPermission);

/** The custom role a member holds: role type member with the id of one of the team's roles. */
export function customRole(team: Team, m: Membership): RoleRow | undefined {
  if (m.roleType !== ROLE_MEMBER || m.roleId === undefined) return undefined;
  return team.roles.find((r) => r.id === m.roleId);
}

/** A key of a permission map is denied only by the number 0; anything else allows it. */
function denied(map: unknown, key: string): boolean {
  return isObject(map) && map[key] === 0;
}

export function may(team: Team, m: Membership, need: Need): boolean {
  if (m.roleType === ROLE_ADMIN) return true;
  if (need === 'read') return true;
  // A viewer, and any role type the service does not know, reads only.
  if (m.roleType !== ROLE_MEMBER || need === 'admin') return false;
  const role = customRole(team, m);
  return !role || !denied(role.feature_perm, need);
}

export function demand(team: Team, m: Membership, need: Need): void {
  if (!may(team, m, need)) throw noPermission();
}

/** The feature of a posted, edited or deleted movement of either mode, by its type. */
export function movementFeature(type: number): Feature {
  const t = type >= LOC_IN ? type - LOC_IN : type;
  if (t === TX_IN) return 'tx-in';
  if (t === TX_OUT) return 'tx-out';
  if (t === TX_ADJUST) return 'tx-audit';
  if (t === TX_UNIT_MOVE) return 'tx-move';
  return 'tx-audit';
}

/** The feature of a pending movement: pending stock-in, pending stock-out, else its movement's. */
export function pendingFeature(type: number): Feature {
  const f = movementFeature(type);
  if (f === 'tx-in') return 'pending-in-manage';
  if (f === 'tx-out') return 'pending-out-manage';
  return f;
}

/** Ids (as text) of the barcode and stock-unit attributes hidden from a member. */
export interface Hidden {
  barcode: ReadonlySet<string>;
  product: ReadonlySet<string>;
}

const NONE: Hidden = { barcode: new Set(), product: new Set() };

export function hiddenAttrs(team: Team, m: Membership): Hidden {
  const role = customRole(team, m);
  if (!role) return NONE;
  const keys = (map: unknown) =>
    new Set(isObject(map) ? Object.keys(map).filter((k) => map[k] === 0) : []);
  return { barcode: keys(role.b_attr_perm), product: keys(role.p_attr_perm) };
}

/** Attribute values without the hidden ones; a value that is not an object passes as it is. */
export function withoutHidden(values: unknown, hidden: ReadonlySet<string>): unknown {
  if (hidden.size === 0 || !isObject(values)) return values;
  return Object.fromEntries(Object.entries(values).filter(([k]) => !hidden.has(k)));
}

/**
 * Attribute values a member writes: hidden ones keep what was stored (or stay absent), the
 * others are taken from the write.
 */
export function keepHidden(
  written: Record<string, unknown> | undefined,
  stored: unknown,
  hidden: ReadonlySet<string>,
): Record<string, unknown> | undefined {
  if (written === undefined || hidden.size === 0) return written;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(written)) if (!hidden.has(k)) out[k] = v;
  if (isObject(stored)) for (const k of hidden) if (k in stored) out[k] = stored[k];
  return out;
}

/** Administrators of the team other than `userId`. */
export function otherAdmins(team: Team, userId: number): number {
  let n = 0;
  for (const m of team.members.values()) if (m.roleType === ROLE_ADMIN && m.userId !== userId) n++;
  return n;
}

export const lastAdministrator = (): ApiError =>
  new ApiError(409, 'last-administrator', M.lastAdministrator);
