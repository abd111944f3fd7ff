/*
 * Checks the role editor's rules as plain functions, with no page rendered. Stored permissions go
 * through storedDenials into a map, permOn reads a switch from that map, togglePerm returns the
 * next map, and roleItemOf turns the maps into the parameters that are sent. The tests follow that
 * path, so a changed rule shows up either in a map's entries or in the JSON text of a parameter.
 */
import { describe, expect, it } from 'vitest';
import { toJsonValue } from '../../../common/model/record';
import { TeamMode } from '../../../common/model/team-mode';
import {
  featureToggles,
  permOn,
  roleItemOf,
  roleSubmitCheck,
  showsProductAttrs,
  storedDenials,
  togglePerm,
} from './role-add-model';

const form = (item: ReturnType<typeof roleItemOf>) => Object.fromEntries(item.toParam());

describe('storedDenials', () => {
  it('copies only the entries that are the integer 0', () => {
    const stored = toJsonValue({ 'tx-in': 0, 'tx-out': 1, a: '0', b: null, c: 0.5 });
    // Spreading the map into pairs also proves that nothing else got in: '0' fails the number
    // test, while 1 and 0.5 are numbers but not 0.
    expect([...storedDenials(stored)]).toEqual([['tx-in', 0]]);
  });

  it.each([
    ['absent', undefined],
    ['a list', toJsonValue([0])],
    ['a text', '{"tx-in":0}'],
  ])('takes nothing from a stored value that is %s', (_name, stored) => {
    // The text case holds valid JSON, yet it is not parsed: only a value that is already an object
    // is read.
    expect(storedDenials(stored).size).toBe(0);
  });
});

describe('switches', () => {
  it('reads a switch as off only at 0, so an attribute added later shows on', () => {
    const map = storedDenials(toJsonValue({ 'tx-in': 0 }));
    expect(permOn(map, 'tx-in')).toBe(false);
    expect(permOn(map, 'tx-out')).toBe(true);
    expect(permOn(map, '42')).toBe(true);
  });

  it('writes 0 when turned off and 1 when turned on again, keeping the key', () => {
    const off = togglePerm(new Map(), 'tx-in');
    expect([...off]).toEqual([['tx-in', 0]]);
    // The second flip starts from the stored 0, so it writes 1 instead of removing the key.
    expect([...togglePerm(off, 'tx-in')]).toEqual([['tx-in', 1]]);
  });

  it.each([
    [TeamMode.BASIC, 8, false],
    [TeamMode.UNIT, 9, true],
    [TeamMode.LOCATION, 10, false],
  ])('%s has %i feature switches (stock-unit attributes: %s)', (mode, count, units) => {
    expect(featureToggles(mode)).toHaveLength(count);
    expect(showsProductAttrs(mode)).toBe(units);
  });

  it('puts the location switch fourth and the move switch after the audit in location mode', () => {
    const keys = featureToggles(TeamMode.LOCATION).map((f) => f.key);
    expect(keys.indexOf('location-manage')).toBe(3);
    // A missing 'tx-move' would give -1, which can never equal an index plus one, so this also
    // proves the switch is present.
    expect(keys.indexOf('tx-move')).toBe(keys.indexOf('tx-audit') + 1);
  });
});

describe('roleItemOf', () => {
  it('sends a new role with id -1 and every untouched map as {}', () => {
    const item = roleItemOf({
      roleId: undefined,
      name: 'Counter',
      feature: new Map(),
      bAttr: new Map(),
      pAttr: new Map(),
    });
    expect(form(item)).toEqual({
      id: '-1',
      name: 'Counter',
      feature_perm: '{}',
      b_attr_perm: '{}',
      p_attr_perm: '{}',
    });
  });

  it('sends an edited role unchanged with only its stored denials', () => {
    const feature = storedDenials(toJsonValue({ 'tx-in': 0, 'tx-out': 1 }));
    const item = roleItemOf({
      roleId: 5,
      name: 'Counter',
      feature,
      bAttr: togglePerm(new Map(), '12'),
      pAttr: new Map(),
    });
    expect(form(item)).toMatchObject({
      id: '5',
      feature_perm: '{"tx-in":0}',
      b_attr_perm: '{"12":0}',
    });
  });

  it.each([
    ['', 'emptyName'],
    [' ', 'send'],
    ['Counter', 'send'],
  ])('a name %j means %s', (name, outcome) => {
    expect(roleSubmitCheck(name)).toBe(outcome);
  });
});
