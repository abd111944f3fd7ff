// What the sign-in screen shows when a provider's own sign-in fails: Apple's
// error kinds have their texts; Google and Kakao failures, and every
// cancellation, show nothing.

import type { SocialProvider } from '../../../common/platform/social-sign-in/social-sign-in';
import { Tr } from '../../../tr';

/** Apple's failures stay a little longer than the usual snack bar. */
export const APPLE_ERROR_SECONDS = 5;

export function socialFailureText(
  provider: SocialProvider,
  errorKind: string,
): { readonly text: string; readonly seconds: number } | undefined {
  if (provider !== 'apple' || errorKind === 'canceled') return undefined;
  const text =
    errorKind === 'unknown'
      ? Tr().error_apple_sign_in_error_check_device_id
      : Tr().error_apple_sign_in_error(errorKind);
  return { text, seconds: APPLE_ERROR_SECONDS };
}
