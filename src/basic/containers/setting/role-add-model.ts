// The rules of the role editor: which stored permissions it takes over, what
// a switch shows and writes, the switches of each team mode, and the role it
// sends.

import { isJsonObject, jsonObject, type JsonValue } from '../../../common/model/record';
import {
  FEATURE_PERMS,
  NEW_ROLE_ID,
  PERM_OFF,
  PERM_ON,
  RoleItem,
  type FeaturePerm,
} from '../../../common/model/response/roles-resp';
import type { TeamMode } from '../../../common/model/team-mode';

/** One permission map of the editor: key to 0 (denied) or 1 (allowed). */
export type PermMap = ReadonlyMap<string, number>;

/**
 * The editor's starting map: only the stored entries that are the integer 0.
 * Anything else (1, 0.0, a text, a stored value that is not an object) is
 * left out and reads as allowed, so the editor never sends back a value it
 * does not understand.
 */
export function storedDenials(perm: JsonValue | undefined): PermMap {
  const out = new Map<string, number>();
  if (!isJsonObject(perm)) return out;
  for (const [key, value] of perm) {
    if (typeof value === 'number' && value === PERM_OFF) out.set(key, PERM_OFF);
  }
  return out;
}

/** A switch is on unless its key holds 0. */
export function permOn(map: PermMap, key: string): boolean {
  return map.get(key) !== PERM_OFF;
}

/**
 * The map after a switch is flipped: 0 when it showed on, 1 when it showed
 * off. Keys are never removed, so a switch turned off and on again sends 1.
 */
export function togglePerm(map: PermMap, key: string): PermMap {
  const next = new Map(map);
  next.set(key, permOn(map, key) ? PERM_OFF : PERM_ON);
  return next;
}

/** The feature switches of a team mode, in display order. */
export function featureToggles(mode: TeamMode): readonly FeaturePerm[] {
  return FEATURE_PERMS.filter((f) => f.modes.includes(mode));
}

/** Whether the mode's editor has the stock-unit attribute section. */
export function showsProductAttrs(mode: TeamMode): boolean {
  return mode === 'UNIT';
}

export interface RoleDraft {
  /** The edited role's id; none for a new role. */
  readonly roleId: number | undefined;
  readonly name: string;
  readonly feature: PermMap;
  readonly bAttr: PermMap;
  readonly pAttr: PermMap;
}

/** The role the editor sends; an untouched map goes as "{}". */
export function roleItemOf(draft: RoleDraft): RoleItem {
  return RoleItem.make({
    id: draft.roleId ?? NEW_ROLE_ID,
    name: draft.name,
    featurePerm: jsonObject(draft.feature),
    bAttrPerm: jsonObject(draft.bAttr),
    pAttrPerm: jsonObject(draft.pAttr),
  });
}

/** What OK does: an empty name sends nothing (the name is sent untrimmed otherwise). */
export function roleSubmitCheck(name: string): 'emptyName' | 'send' {
  return name === '' ? 'emptyName' : 'send';
}
