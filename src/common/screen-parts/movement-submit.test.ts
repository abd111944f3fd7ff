// The stock-out warning: the one short item by name, or the first one and how many more.
import { beforeAll, describe, expect, it } from 'vitest';
import { installEnglishStrings } from '../../testing/english-strings';
import { Tr } from '../../tr';
import { shortStockQuestion } from './movement-submit';

beforeAll(() => installEnglishStrings());

describe('shortStockQuestion', () => {
  it.each([
    [[], undefined],
    [['Apple'], () => Tr().tx_out_quantity_check_content_1('Apple')],
    [['Apple', 'Pear', 'Plum'], () => Tr().tx_out_quantity_check_content_many('2', 'Apple')],
  ] as const)('names %j', (names, text) => {
    expect(shortStockQuestion(names)).toBe(typeof text === 'function' ? text() : text);
  });
});
