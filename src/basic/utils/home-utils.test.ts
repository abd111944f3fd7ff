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
    expect(HomeUtils.defaultHomeFile(mode).toJson()).toBe(json);
  });

  it('names a card as the file does', () => {
    expect(homeCardKey(HomeCardType.STOCK_TAKING)).toBe('HomeCardType.STOCK_TAKING');
  });
});
