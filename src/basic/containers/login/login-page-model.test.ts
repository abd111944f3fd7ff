/*
 * Runs socialFailureText over a table of provider and error-kind pairs. Expected texts come from
 * the English asset itself, so rewording en.json breaks no row, while the display time is pinned
 * as a number.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../../../../public/assets/lang/en.json';
import { installEnglishStrings } from '../../../testing/english-strings';
import { socialFailureText } from './login-page-model';

beforeAll(installEnglishStrings);

describe('socialFailureText', () => {
  it.each([
    ['apple', 'unknown', en.error_apple_sign_in_error_check_device_id],
    ['apple', 'invalid-state', en.error_apple_sign_in_error.replace('{code}', 'invalid-state')],
    ['apple', 'canceled', undefined],
    ['google', 'failed', undefined],
    ['kakao', 'unknown', undefined],
  ] as const)('%s failing with %s shows %j', (provider, kind, text) => {
    const failure = socialFailureText(provider, kind);
    expect(failure?.text).toBe(text);
    // The rows expecting undefined have no duration to check.
    if (failure) expect(failure.seconds).toBe(5);
  });
});
