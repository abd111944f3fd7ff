// The time chip writes the team's day, on a phone in any zone (the unit run repeats this file
// on the device clocks of its zone matrix).
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { dateDisplayFormat } from '../model/date-display';
import { TeamDateTime } from '../model/team-date-time';
import { installEnglishStrings } from '../../testing/english-strings';
import { Tr } from '../../tr';
import { txTimeText } from './tx-time-text';

beforeAll(() => installEnglishStrings());
afterEach(() => TeamDateTime.init());

/** 20 December 2026 as the locale writes it, independent of any zone. */
const december20 = () =>
  new Intl.DateTimeFormat(dateDisplayFormat().locale, {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    timeZone: 'UTC',
  }).format(Date.UTC(2026, 11, 20));

describe('txTimeText', () => {
  it('says now until a day is chosen', () => {
    expect(txTimeText(undefined)).toBe(Tr().tx_time_present);
  });

  it.each([
    ['Seoul', 540],
    ['New York', -300],
    ['UTC', 0],
    ['Chatham', 825],
  ])('a picked day of a team in %s reads as that day, from its start to its end', (_, offset) => {
    TeamDateTime.init(offset);
    const start = TeamDateTime.date(2026, 12, 20).epochMillis;
    expect(txTimeText(start)).toBe(december20());
    expect(txTimeText(start + 86_399_999)).toBe(december20());
  });
});
