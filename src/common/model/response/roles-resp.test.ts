/*
 * Checks the reading of team roles, the lookup of a role, the flat body a role is sent as, and the
 * rule by which a permission object grants a feature.
 */
import { describe, expect, it } from 'vitest';
import { toJsonValue } from '../record';
import { FEATURE_PERMS, RoleItem, RolesResp, permGranted } from './roles-resp';

/**
 * Id 1 occurs twice so that the lookup has to choose, and role B has no permission object.
 */
const roles = RolesResp.fromJson(
  '{"items":[{"id":1,"name":"A","feature_perm":{"tx-in":0,"tx-out":1}},{"id":2,"name":"B"},{"id":1,"name":"C"}]}',
);

describe('RolesResp', () => {
  it('writes a role back with its permission objects unchanged', () => {
    const src =
      '{"id":4,"name":"Staff","feature_perm":{"tx-in":0,"product-manage":1},"b_attr_perm":{"12":0,"3":1},"p_attr_perm":{}}';
    expect(RoleItem.fromJson(src).toJson()).toBe(src);
  });

  it.each([
    [null, undefined],
    [undefined, undefined],
    [99, undefined],
    [1, 'A'],
    [2, 'B'],
  ])('findRole(%s) gives %s', (id, name) => {
    expect(roles.findRole(id)?.name).toBe(name);
    // The comparison above cannot tell null from undefined, because `?.` gives undefined for both.
    // This pins the result to null.
    if (name === undefined) expect(roles.findRole(id)).toBeNull();
  });

  // Items are optional here, so the missing key survives a round trip and is not turned into an
  // empty list.
  it('has no items without the key, unlike an empty list', () => {
    const none = RolesResp.fromJson('{}');
    expect(none.items).toBeUndefined();
    expect(none.findRole(1)).toBeNull();
    expect(none.toJson()).toBe('{}');
    expect(RolesResp.fromJson('{"items":[]}').toJson()).toBe('{"items":[]}');
  });

  it('fails on a role without a name, wrapped per level', () => {
    // Each level adds its own prefix, from the reply through the list to the role, and the cause
    // comes last.
    expect(() => RolesResp.fromJson('{"items":[{"id":1}]}')).toThrow(
      "Deserializing to 'RolesResp' failed due to: Deserializing to 'List<RoleItem>' failed due to: " +
        "Deserializing to 'RoleItem' failed due to: " +
        'Tried to construct class "RoleItem" with null for non-nullable field "name".',
    );
  });

  // In the flat body numbers become text, a permission object becomes JSON text inside its one
  // field, and absent members send no field.
  it.each([
    [
      RoleItem.make({ id: -1, name: 'New' }),
      [
        ['id', '-1'],
        ['name', 'New'],
      ],
    ],
    [
      RoleItem.make({ id: 3, name: 'S', featurePerm: toJsonValue({ 'tx-in': 0 }) }),
      [
        ['id', '3'],
        ['name', 'S'],
        ['feature_perm', '{"tx-in":0}'],
      ],
    ],
  ])('sends a role as its flat body', (role, body) => {
    expect([...role.toParam()]).toEqual(body);
  });
});

describe('permGranted', () => {
  const perm = roles.items?.[0]?.featurePerm;
  // Only the number 0 denies: "tx-in" is 0, "tx-out" is 1, and "tx-move" is granted because its
  // key is absent.
  it.each([
    ['tx-in', false],
    ['tx-out', true],
    ['tx-move', true],
  ])('%s granted: %s', (key, granted) => {
    expect(permGranted(perm, key)).toBe(granted);
  });

  it('grants everything without a permission object', () => {
    expect(permGranted(undefined, 'tx-in')).toBe(true);
  });

  it('offers the features in the form order, moves and locations only where they exist', () => {
    // The array's order is the form's order, so the full key list is compared, not just its
    // members.
    expect(FEATURE_PERMS.map((f) => f.key)).toEqual([
      'product-manage',
      'attr-manage',
      'vendor-manage',
      'location-manage',
      'tx-in',
      'tx-out',
      'tx-audit',
      'tx-move',
      'pending-in-manage',
      'pending-out-manage',
    ]);
    const basic = FEATURE_PERMS.filter((f) => f.modes.includes('BASIC')).map((f) => f.key);
    expect(basic).not.toContain('tx-move');
    expect(basic).not.toContain('location-manage');
  });
});
