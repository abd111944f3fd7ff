/*
 * Pins the two rules of the sign-up profile: which names are accepted, tested on both sides of the
 * length limit, and which fields are sent for a given edit.
 */
import { describe, expect, it } from 'vitest';
import { isValidUserName, profileChange } from './sign-up-edit-info-model';

describe('isValidUserName', () => {
  it.each([
    ['a', true],
    ['a'.repeat(199), true],
    ['a'.repeat(200), false],
    // Code units count: 99 emoji are 198 units, 100 are 200.
    ['😀'.repeat(99), true],
    ['😀'.repeat(100), false],
    ['   ', true],
    ['', false],
    [undefined, false],
  ])('%j is %s', (name, ok) => {
    expect(isValidUserName(name)).toBe(ok);
  });
});

describe('profileChange', () => {
  const initial = { name: 'new', profileImg: 'https://img.test/a.png' };
  it.each([
    ['nothing changed', initial, undefined],
    ['the name only', { ...initial, name: 'Mina' }, { name: 'Mina' }],
    [
      'the picture only',
      { ...initial, profileImg: 'https://img.test/b.png' },
      { profile_img: 'https://img.test/b.png' },
    ],
    [
      'both',
      { name: 'Mina', profileImg: 'https://img.test/b.png' },
      { name: 'Mina', profile_img: 'https://img.test/b.png' },
    ],
  ])('%s sends %j', (_name, current, sent) => {
    // Compares what toParam() yields, so the rows name the fields as they are sent, `profile_img`
    // and not `profileImg`. No change at all must give undefined, not an empty request.
    const change = profileChange(initial, current);
    expect(change === undefined ? undefined : Object.fromEntries(change.toParam())).toEqual(sent);
  });
});
