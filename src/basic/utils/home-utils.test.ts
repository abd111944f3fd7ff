/*
 * Fixes what the home tab offers in each team mode: the layout before one is saved, the cards a
 * saved layout does not mention, and when a card leads to its tutorial. The first two come from
 * the same per-mode catalogue, so adding or reordering a card type changes expectations in both
 * tables.
 */
import { describe, expect, it } from 'vitest';
import { HomeCardType, HomeUtils, homeCardKey } from './home-utils';

describe('default home layout', () => {
  it.each([
    [
      'BASIC',
      '{"include":["HomeCardType.PRODUCT_ADD","HomeCardType.INOUT","HomeCardType.STOCK_SAFETY",' +
        '"HomeCardType.STOCK_TAKING","HomeCardType.MEMBERS","HomeCardType.PAST_QUANTITY"],"exclude":[]}',
    ],
    [
      'UNIT',
      '{"include":["HomeCardType.PRODUCT_ADD","HomeCardType.INOUT","HomeCardType.STOCK_SAFETY",' +
        '"HomeCardType.STOCK_TAKING","HomeCardType.EXPIRY","HomeCardType.MEMBERS",' +
        '"HomeCardType.PAST_QUANTITY"],"exclude":[]}',
    ],
    [
      'LOCATION',
      '{"include":["HomeCardType.PRODUCT_ADD","HomeCardType.INOUT","HomeCardType.STOCK_SAFETY",' +
        '"HomeCardType.STOCK_TAKING","HomeCardType.MEMBERS"],"exclude":[]}',
    ],
  ] as const)('%s shows the cards of the mode in catalogue order', (mode, json) => {
    // Comparing the JSON text rather than parsed objects also pins the card order and the saved
    // "HomeCardType." prefix.
    expect(HomeUtils.defaultHomeFile(mode).toJson()).toBe(json);
  });

  it('names a card as the file does', () => {
    expect(homeCardKey(HomeCardType.STOCK_TAKING)).toBe('HomeCardType.STOCK_TAKING');
  });
});

describe('home card catalogue', () => {
  it.each([
    [
      'BASIC',
      ['HomeCardType.MEMBERS'],
      [],
      ['PRODUCT_ADD', 'INOUT', 'STOCK_SAFETY', 'STOCK_TAKING', 'PAST_QUANTITY'],
    ],
    [
      'UNIT',
      ['HomeCardType.INOUT'],
      ['HomeCardType.EXPIRY', 'HomeCardType.X'],
      ['PRODUCT_ADD', 'STOCK_SAFETY', 'STOCK_TAKING', 'MEMBERS', 'PAST_QUANTITY'],
    ],
    [
      'LOCATION',
      undefined,
      undefined,
      ['PRODUCT_ADD', 'INOUT', 'STOCK_SAFETY', 'STOCK_TAKING', 'MEMBERS'],
    ],
  ] as const)('new cards of %s are those neither list names', (mode, include, exclude, cards) => {
    // Both lists count as naming a card, so a hidden card is not offered as new. UNIT has seven
    // cards; INOUT and EXPIRY are named, leaving five, and the unknown HomeCardType.X changes
    // nothing.
    expect(HomeUtils.newCards(mode, include, exclude)).toEqual(cards);
  });

  it('keeps the catalogue of the last mode asked', () => {
    const basic = HomeUtils.homeCardMap('BASIC');
    expect(HomeUtils.homeCardMap('BASIC')).toBe(basic);
    expect(HomeUtils.homeCardMap('UNIT').has('HomeCardType.EXPIRY')).toBe(true);
    // Going back to BASIC must rebuild the map. One mode is held at a time, so the UNIT request
    // replaced the BASIC entry, and returning it without comparing modes would show EXPIRY here.
    expect(HomeUtils.homeCardMap('BASIC').has('HomeCardType.EXPIRY')).toBe(false);
  });

  it.each([
    ['no add-on list', undefined, HomeCardType.STOCK_SAFETY, true],
    ['no card', ['safety_stock'], undefined, true],
    ['the add-on enabled', ['expiry', 'safety_stock'], HomeCardType.STOCK_SAFETY, false],
    ['another add-on enabled', ['expiry'], HomeCardType.STOCK_TAKING, true],
    ['a card without an add-on', ['expiry'], HomeCardType.MEMBERS, true],
  ])('opens the tutorial with %s: %s', (_name, addons, card, tutorial) => {
    // An unknown add-on list or card gives true before any lookup. MEMBERS has no add-on key to
    // find in the list, so it gives true as well.
    expect(HomeUtils.isTutorial(addons, card)).toBe(tutorial);
  });
});
