/*
 * Checks the creation body that createTeamReq builds and the outcomes of addCustom. The body tests
 * start from `base`, override a few fields through `sent`, and read the resulting form parameters;
 * `tap` produces the chosen attributes by going through toggleChosen as the page does. Attribute
 * names come from the installed strings, so expected values are looked up with Tr() and not
 * spelled out.
 */
import { describe, expect, it } from 'vitest';
import { TeamMode } from '../../../common/model/team-mode';
import { installEnglishStrings } from '../../../testing/english-strings';
import { Tr } from '../../../tr';
import {
  addCustom,
  createTeamReq,
  recommendedAttributes,
  toggleChosen,
  type ChosenAttributes,
  type CreateTeamInput,
  type TeamAttribute,
} from './team-create-model';

// Runs while the module loads, before a test reads an attribute name through Tr().
installEnglishStrings();

/**
 * The offset and the zone agree: 330 minutes times 60 is 19800 seconds. `memo` and `photoUrl` are
 * left out, so tests of absent fields can use this input as it is.
 */
const base: CreateTeamInput = {
  mode: TeamMode.BASIC,
  name: 'Shop',
  tzOffsetMin: 330,
  zone: { title: 'Asia/Kolkata', content: '(GMT+05:30) Asia/Kolkata', seconds: 19800 },
  chosen: new Map(),
  custom: [],
};

/**
 * Folds the names through toggleChosen in the order given, so a repeated name is a second tap. A
 * name must be one of the recommended ones; otherwise `find` gives undefined and toggleChosen
 * fails on it.
 */
const tap = (chosen: ChosenAttributes, ...names: string[]) =>
  names.reduce(
    (c, n) =>
      toggleChosen(
        c,
        recommendedAttributes().find((a) => a.name === n)!,
      ),
    chosen,
  );

const sent = (input: Partial<CreateTeamInput>) =>
  new Map(createTeamReq({ ...base, ...input }).toParam());

describe('the creation body', () => {
  it('keeps the wire order, sends v 1, the offset and zone name, and empty lists', () => {
    // Compared as an array of pairs, because the order of the parameters is part of what is
    // checked.
    expect([...createTeamReq(base).toParam()]).toEqual([
      ['mode', '0'],
      ['name', 'Shop'],
      ['v', '1'],
      ['tz_offset_min', '330'],
      ['tz_name', 'Asia/Kolkata'],
      ['barcode_attrs', '[]'],
      ['product_attrs', '[]'],
    ]);
  });

  it.each([
    [TeamMode.BASIC, '0'],
    [TeamMode.LOCATION, '2'],
  ] as const)('sends mode %s as %s', (mode, wire) => {
    expect(sent({ mode }).get('mode')).toBe(wire);
  });

  it.each([
    ['never changed', undefined, false],
    ['typed and erased', '', true],
    ['typed', 'note', true],
  ])('memo %s: sent %s', (_, memo, present) => {
    // An undefined memo is passed as an explicit key here; createTeamReq tests the value, so it is
    // still left out, while '' is sent.
    const body = sent({ memo });
    expect(body.has('memo')).toBe(present);
    if (present) expect(body.get('memo')).toBe(memo);
  });

  it('sends the name untrimmed, the picture only when chosen, a west offset negative', () => {
    expect(sent({ name: '  ' }).get('name')).toBe('  ');
    expect(sent({}).has('profile_img')).toBe(false);
    expect(sent({ photoUrl: 'https://img/1' }).get('profile_img')).toBe('https://img/1');
    expect(sent({ tzOffsetMin: -180 }).get('tz_offset_min')).toBe('-180');
  });

  it('sends chosen recommended attributes in list order, then custom ones in the order added', () => {
    const tr = Tr();
    // Brand (rank 1) is tapped before category (rank 0), yet category is expected first because
    // the body sorts by rank.
    const chosen = tap(
      new Map(),
      tr.team_create_barcode_attr_brand,
      tr.team_create_barcode_attr_category,
    );
    let custom: readonly TeamAttribute[] = [];
    // The second entry repeats a chosen recommended attribute. addCustom compares with the custom
    // list alone, so it is added and brand appears twice in the body.
    for (const a of [
      { name: 'Shelf', type: 'number' },
      { name: tr.team_create_barcode_attr_brand, type: 'text' },
    ]) {
      const out = addCustom(custom, a);
      if (out.kind === 'added') custom = out.list;
    }
    expect(JSON.parse(sent({ chosen, custom }).get('barcode_attrs')!)).toEqual([
      { attr_type: 'text', attr_name: tr.team_create_barcode_attr_category },
      { attr_type: 'text', attr_name: tr.team_create_barcode_attr_brand },
      { attr_type: 'number', attr_name: 'Shelf' },
      { attr_type: 'text', attr_name: tr.team_create_barcode_attr_brand },
    ]);
  });

  it('drops a chip tapped twice', () => {
    const name = Tr().team_create_barcode_attr_size;
    expect(sent({ chosen: tap(new Map(), name, name) }).get('barcode_attrs')).toBe('[]');
  });
});

describe('adding a custom attribute', () => {
  // Rank 8 is what the first custom attribute gets: eight recommended ones plus an empty list.
  // With this one present, the next gets 8 + 1 = 9.
  const one = [{ name: 'Shelf', type: 'number', rank: 8 }];
  it.each([
    ['no result', undefined, 'ignored'],
    ['a blank name', { name: '   ', type: 'text' }, 'ignored'],
    ['no type', { name: 'Aisle', type: '' }, 'ignored'],
    ['the same name and type', { name: ' Shelf ', type: 'number' }, 'duplicate'],
    ['the same name, another type', { name: 'Shelf', type: 'text' }, 'added'],
  ])('%s: %s', (_, result, kind) => {
    expect(addCustom(one, result).kind).toBe(kind);
  });

  it('trims the name and ranks it after the eight recommended ones', () => {
    const out = addCustom(one, { name: ' Aisle ', type: 'text' });
    expect(out).toEqual({
      kind: 'added',
      list: [...one, { name: 'Aisle', type: 'text', rank: 9 }],
    });
  });
});
