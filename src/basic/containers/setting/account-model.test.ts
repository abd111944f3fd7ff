/*
 * Checks how a team's login method becomes a row with its text and address-dialog flag, and how
 * language codes become the offered choices and their labels, with expected method names read from
 * the English string file.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../../../../public/assets/lang/en.json';
import { User } from '../../../common/model/response/team-info-resp';
import { installEnglishStrings } from '../../../testing/english-strings';
import { teamInfo } from '../../../testing/fixtures';
import { LANGUAGES, languageLabel, loginMethodOf } from './account-model';

beforeAll(installEnglishStrings);

/**
 * Replaces only the user of the standard team fixture.
 */
const withUser = (loginMethod: string, emailId?: string) =>
  teamInfo().rebuild((d) => {
    d.user = User.make({ name: 'Ada', id: 1, demo: false, loginMethod, emailId });
  });

describe('loginMethodOf', () => {
  // The email method without an address still gives a row, with an empty text; the other methods
  // show their name instead.
  it.each([
    ['email', 'ada@x.test', 'ada@x.test', true],
    ['email', undefined, '', true],
    ['google', 'ada@x.test', en.login_method_google, false],
    ['kakao', undefined, en.login_method_kakao, false],
    ['apple', undefined, en.login_method_apple, false],
  ])('%s (address %j) shows %j, address dialog %s', (method, address, text, dialog) => {
    const row = loginMethodOf(withUser(method, address));
    expect(row).toMatchObject({ id: method, text, showsAddress: dialog });
  });

  it.each([
    ['an unknown method', withUser('line')],
    ['no team information', undefined],
  ])('shows no method for %s', (_name, info) => {
    expect(loginMethodOf(info)).toBeUndefined();
  });
});

describe('the language choice', () => {
  it('offers English, then Korean', () => {
    expect(LANGUAGES.map((l) => l.code)).toEqual(['en', 'ko']);
  });

  // A region suffix does not change the label, and a language that is not offered is labelled with
  // its own code.
  it.each([
    ['en', 'English'],
    ['en-US', 'English'],
    ['ko', '한국어'],
    ['ko-KR', '한국어'],
    ['ja', 'ja'],
  ])('labels %s as %s', (code, label) => {
    expect(languageLabel(code)).toBe(label);
  });
});
