// The team's roles with their permission objects, and the reading of those
// objects by the role screens.

import type { TrTexts } from '../../../tr';
import type { TeamMode } from '../team-mode';
import {
  JsonDouble,
  defineRecord,
  isJsonObject,
  int,
  json,
  listOf,
  opt,
  req,
  serializers,
  text,
  type JsonValue,
  type RecordOf,
} from '../record';

export const RoleItem = defineRecord(
  'RoleItem',
  {
    /** -1 while the role is being added. */
    id: req(int, 'id'),
    name: req(text, 'name'),
    /** Permission objects, passed through as the server sent them (see `permGranted`). */
    featurePerm: opt(json, 'feature_perm'),
    /** Keyed by barcode attribute id in decimal text. */
    bAttrPerm: opt(json, 'b_attr_perm'),
    /** Keyed by stock-unit attribute id in decimal text. */
    pAttrPerm: opt(json, 'p_attr_perm'),
  },
  { set: serializers },
);
export type RoleItem = RecordOf<typeof RoleItem>;

/** The id a role carries while it is being added. */
export const NEW_ROLE_ID = -1;

export const RolesResp = defineRecord(
  'RolesResp',
  {
    /** Absent when the reply has no "items", which is not the same as empty. */
    items: opt(listOf(RoleItem), 'items'),
  },
  {
    set: serializers,
    methods: {
      /** The first role with this id. */
      findRole(id: number | null | undefined): RoleItem | null {
        if (id === null || id === undefined) return null;
        return this.items?.find((r) => r.id === id) ?? null;
      },
    },
  },
);
export type RolesResp = RecordOf<typeof RolesResp>;

// Permission objects map a feature name or an attribute id to a number. Only
// 0 denies; any other value, and a key that is absent, grants. The server
// enforces every right itself, so granting by default here only shapes what
// the role form shows: it never opens anything the server would refuse.

/** Whether the permission object grants the key. */
export function permGranted(perm: JsonValue | undefined, key: string): boolean {
  if (!isJsonObject(perm)) return true;
  const v = perm.get(key);
  const n = v instanceof JsonDouble ? v.value : v;
  return n !== 0;
}

/** The values the role form writes for a switch. */
export const PERM_OFF = 0;
export const PERM_ON = 1;

export interface FeaturePerm {
  readonly key: string;
  /** The team modes whose role form offers the feature. */
  readonly modes: readonly TeamMode[];
  readonly labelKey: keyof TrTexts;
}

const ALL: readonly TeamMode[] = ['BASIC', 'UNIT', 'LOCATION'];

/** The feature permissions in the order the role form offers them. */
export const FEATURE_PERMS: readonly FeaturePerm[] = [
  {
    key: 'product-manage',
    modes: ALL,
    labelKey: 'role_add_feature_product_manage_title',
  },
  { key: 'attr-manage', modes: ALL, labelKey: 'role_add_feature_attr_manage_title' },
  { key: 'vendor-manage', modes: ALL, labelKey: 'role_add_feature_vendor_manage_title' },
  {
    key: 'location-manage',
    modes: ['LOCATION'],
    labelKey: 'role_add_feature_location_manage_title',
  },
  { key: 'tx-in', modes: ALL, labelKey: 'role_add_feature_tx_in_title' },
  { key: 'tx-out', modes: ALL, labelKey: 'role_add_feature_tx_out_title' },
  { key: 'tx-audit', modes: ALL, labelKey: 'role_add_feature_tx_audit_title' },
  { key: 'tx-move', modes: ['UNIT', 'LOCATION'], labelKey: 'role_add_feature_tx_move_title' },
  { key: 'pending-in-manage', modes: ALL, labelKey: 'role_add_feature_pending_tx_in_title' },
  { key: 'pending-out-manage', modes: ALL, labelKey: 'role_add_feature_pending_tx_out_title' },
];
