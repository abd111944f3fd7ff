/*
 * Pins down how a text is looked up and how its placeholders are filled, using small tables built
 * in place. Lookup goes from the current table to the fallback and then to the key itself, and
 * formatting works on whatever text that yields. The last test needs a newly imported module,
 * because an installed pair is module state.
 */
import { describe, expect, it, vi } from 'vitest';
import { Strings } from './strings';

const table = (entries: Record<string, string | null>) => new Map(Object.entries(entries));

// Null passes on to the fallback while a blank text does not. The "constructor" row guards against
// finding members that plain objects inherit.
describe('Strings.text lookup order', () => {
  const strings = new Strings(
    table({ both: 'ko both', empty: '', onlyCurrent: 'ko only', nulled: null }),
    'en',
    table({ both: 'en both', empty: 'en empty', onlyFallback: 'en only', nulled: 'en nulled' }),
  );

  it.each([
    ['both', 'ko both'],
    ['empty', ''],
    ['onlyCurrent', 'ko only'],
    ['onlyFallback', 'en only'],
    ['nulled', 'en nulled'],
    ['missing_everywhere', 'missing_everywhere'],
    ['constructor', 'constructor'],
  ])('%s answers %j', (key, expected) => {
    expect(strings.text(key)).toBe(expected);
  });
});

describe('Strings.format', () => {
  const strings = new Strings(
    table({
      greet: 'Hi {name}, {count} new',
      twice: '{name} and {name}',
      none: 'no placeholders',
      Case: '{Name} {name}',
    }),
    'en',
    table({}),
  );

  // Values must go in literally: "$&" and similar sequences have a special meaning in a
  // replacement string. A placeholder without a value stays as written.
  it.each([
    ['greet', { name: 'Ann', count: '3' }, 'Hi Ann, 3 new'],
    ['greet', { name: '$&$1$$', count: '$`' }, 'Hi $&$1$$, $` new'],
    ['greet', { name: 'a\\b {x}', count: '}{' }, 'Hi a\\b {x}, }{ new'],
    ['greet', { name: 'Ann' }, 'Hi Ann, {count} new'],
    ['twice', { name: 'x' }, 'x and x'],
    ['none', { name: 'x' }, 'no placeholders'],
    ['Case', { name: 'low' }, '{Name} low'],
    ['absent_key', { name: 'x' }, 'absent_key'],
  ])('%s with %j gives %j', (key, values, expected) => {
    expect(strings.format(key, values)).toBe(expected);
  });

  it('fills in map order, so a later value also replaces what an earlier value brought in', () => {
    // Name first gives "Hi {count}, {count} new", and then 7 fills both; in the other order the
    // count step is already over when the name brings in "{count}".
    expect(strings.format('greet', { name: '{count}', count: '7' })).toBe('Hi 7, 7 new');
    expect(strings.format('greet', { count: '7', name: '{count}' })).toBe('Hi {count}, 7 new');
  });
});

describe('loadedStrings', () => {
  it('names loadedStrings as not initialised before the first install', async () => {
    vi.resetModules();
    const fresh = await import('./strings');
    expect(() => fresh.lookupText('common_ok')).toThrow(/loadedStrings has not been initialized/);
    fresh.installStrings(new Strings(table({ common_ok: 'OK' }), 'en', table({})));
    expect(fresh.lookupText('common_ok')).toBe('OK');
  });
});
