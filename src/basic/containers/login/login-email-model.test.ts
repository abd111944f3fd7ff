/*
 * Runs tables of typed text through the pure checks of the e-mail sign-in, pairing each input with
 * its expected status or boolean. The slow domains are handed in as a list, so the results do not
 * depend on the build's configuration.
 */
import { describe, expect, it } from 'vitest';
import {
  checkEmailCodeValidation,
  checkEmailValidation,
  emailProvider,
  EmailStatus,
} from './login-email-model';

const SLOW = ['slowmail.net', 'late.example'];

describe('checkEmailValidation', () => {
  it.each([
    ['a@b.co', EmailStatus.VALID],
    ['first.last@sub.example.com', EmailStatus.VALID],
    ['"two words"@example.com', EmailStatus.VALID],
    ['user@[192.168.0.1]', EmailStatus.VALID],
    ['me@slowmail.net', EmailStatus.WARN],
    ['me@late.example', EmailStatus.WARN],
    // Only the exact, case-sensitive domain warns.
    ['me@SLOWMAIL.NET', EmailStatus.VALID],
    ['me@notslowmail.net', EmailStatus.VALID],
    ['a@b.c', EmailStatus.INVALID],
    ['a@localhost', EmailStatus.INVALID],
    ['two words@example.com', EmailStatus.INVALID],
    ['a..b@example.com', EmailStatus.INVALID],
    ['no-at.example.com', EmailStatus.INVALID],
    [' a@b.co', EmailStatus.INVALID],
    ['', EmailStatus.INVALID],
    [undefined, EmailStatus.INVALID],
  ])('%j is %s', (text, status) => {
    expect(checkEmailValidation(text, SLOW)).toBe(status);
  });

  it('names the domain after the first "@" in the warning', () => {
    expect(emailProvider('me@slowmail.net')).toBe('slowmail.net');
    // A quoted local part may hold an "@" of its own. Splitting this address gives `"a`, `b"` and
    // `slowmail.net`, and the second piece is the one returned.
    expect(emailProvider('"a@b"@slowmail.net')).toBe('b"');
  });
});

describe('checkEmailCodeValidation', () => {
  // The last row uses full-width digits, which the ASCII range 0-9 leaves out.
  it.each([
    ['000000', true],
    ['7', true],
    ['12345678901234567890', true],
    ['', false],
    ['12a456', false],
    [' 123456', false],
    ['１２３', false],
  ])('%j is %s', (code, ok) => {
    expect(checkEmailCodeValidation(code)).toBe(ok);
  });
});
