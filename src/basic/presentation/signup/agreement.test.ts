/*
 * Builds agreement maps step by step, as taps would, and reads each one through three functions:
 * may the sign-up go, is everything ticked, is the news wanted. The table asks all three of the
 * same map, so a rule that leaks from one answer into another shows up as one wrong column.
 */
import { describe, expect, it } from 'vitest';
import {
  Agreement,
  allChecked,
  canSubmit,
  changeAgreement,
  checkAll,
  initialAgreements,
  subscribes,
  type AgreementMap,
} from './agreement';

const { AGE, PRIVACY, SERVICE, EVENT } = Agreement;

function tick(...agreements: Agreement[]): AgreementMap {
  // changeAgreement returns a new map and leaves its input alone, so the fold has to carry the
  // result forward; tick() without arguments stays all false.
  return agreements.reduce((m, a) => changeAgreement(m, a, true), initialAgreements());
}

describe('the sign-up agreements', () => {
  it.each([
    ['nothing', tick(), false, false, false],
    ['the three required ones', tick(AGE, PRIVACY, SERVICE), true, false, false],
    ['two required and the news', tick(AGE, PRIVACY, EVENT), false, false, true],
    ['all four one by one', tick(AGE, PRIVACY, SERVICE, EVENT), true, true, true],
    ['"all", then the news off', changeAgreement(checkAll(true), EVENT, false), true, false, false],
    ['"all" on then off', checkAll(false), false, false, false],
  ])('with %s: submit %s, "all" %s, subscribe %s', (_name, map, submit, all, subscribe) => {
    expect(canSubmit(map)).toBe(submit);
    expect(allChecked(map)).toBe(all);
    expect(subscribes(map)).toBe(subscribe);
  });

  it('changes only the agreement tapped, keeping the order', () => {
    const map = changeAgreement(checkAll(true), PRIVACY, false);
    expect([...map]).toEqual([
      [AGE, true],
      [PRIVACY, false],
      [SERVICE, true],
      [EVENT, true],
    ]);
  });
});
