// The single-choice settings: currency symbols, time zones and display templates.
import { describe, expect, it } from 'vitest';
import { ExtResp } from '../../../common/model/response/ext-resp';
import { teamInfo } from '../../../testing/fixtures';
import { enterSymbol, initialSymbols, PRESET_SYMBOLS, type SymbolChoice } from './currency-model';
import { DISPLAY_TEMPLATE_ROWS, presentTemplate } from './display-template-model';
import { sameZone, timeZoneBody } from './time-zone-model';

describe('the currency list', () => {
  // Builds the state of a freshly opened list: the current symbol is chosen, and it is added to
  // the list only if it is not a preset.
  const opened = (present: string | undefined): SymbolChoice => ({
    symbols: initialSymbols(present),
    chosen: present,
  });

  it.each([
    [undefined, 11, '$'],
    ['€', 11, '$'],
    ['CHF', 12, 'CHF'],
  ])('opened with %j shows %i symbols, %j first', (present, count, first) => {
    // Eleven is the number of presets: '€' is among them and adds nothing, whereas 'CHF' goes on
    // top and makes twelve.
    const { symbols } = opened(present);
    expect(symbols).toHaveLength(count);
    expect(symbols[0]).toBe(first);
  });

  it.each([
    ['replaces the custom symbol at the top', 'CHF', 'kr', ['kr', ...PRESET_SYMBOLS]],
    ['puts a new one on top of the presets', '€', 'kr', ['kr', ...PRESET_SYMBOLS]],
    ['only marks a typed preset', 'CHF', '¥', ['CHF', ...PRESET_SYMBOLS]],
    ['ignores an empty text', '€', '', PRESET_SYMBOLS],
    ['ignores a cancelled entry', '€', undefined, PRESET_SYMBOLS],
  ])('a typed symbol %s', (_, present, typed, symbols) => {
    const next = enterSymbol(opened(present), typed);
    // Typing 'kr' over 'CHF' drops 'CHF', so the list holds at most one symbol beyond the presets.
    expect(next.symbols).toEqual(symbols);
    // The || covers both the empty text and the cancelled entry, which keep the earlier choice. A
    // typed '¥' becomes the choice although 'CHF' stays on top.
    expect(next.chosen).toBe(typed || present);
  });
});

describe('the time zone body', () => {
  it.each([
    [19800, '330'],
    [-12600, '-210'],
    [-90, '-2'],
    [59, '0'],
    [undefined, '0'],
  ])('seconds %j send tz_offset_min %s', (seconds, minutes) => {
    // Minutes are rounded down, not towards zero: -90 seconds are -1.5 minutes and give -2, while
    // 59 seconds give 0.
    expect(timeZoneBody({ title: 'Z', seconds }).get('tz_offset_min')).toBe(minutes);
  });

  it('sends an empty name for a zone without title', () => {
    expect(timeZoneBody({ seconds: 0 }).get('tz_name')).toBe('');
  });

  it('tells zones apart by their content line too', () => {
    const a = { title: 'T', content: 'one', seconds: 0 };
    // The spread makes a separate object, so equality has to come from the fields and not from
    // identity.
    expect(sameZone(a, { ...a })).toBe(true);
    expect(sameZone(a, { ...a, content: 'two' })).toBe(false);
    expect(sameZone(a, undefined)).toBe(false);
  });
});

describe('the display templates', () => {
  it('orders the rows prices-first, attributes-only third', () => {
    expect(DISPLAY_TEMPLATE_ROWS).toEqual([1, 2, 0, 3]);
  });

  it.each([
    [undefined, 1],
    ['{}', 1],
    ['{"attr-template":{"type":3}}', 3],
    ['{"attr-template":{"type":0}}', 0],
  ])('a team with extensions %s has template %i', (json, type) => {
    const info =
      json === undefined
        ? undefined
        : teamInfo().rebuild((d) => void (d.ext = ExtResp.fromJson(json)));
    // Template 1 is the default when no type is stored, but a stored 0 must stay 0, so a fallback
    // that treats 0 as missing would fail the last row.
    expect(presentTemplate(info)).toBe(type);
  });
});
