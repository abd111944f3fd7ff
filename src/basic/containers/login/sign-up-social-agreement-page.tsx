// The agreements of a provider sign-up, then the sign-up with the provider's
// token. The token came with the opening as in-memory route state: it is in
// no address, log or analytics event; a page opened without it (a reload)
// cannot sign up and closes.

import { useEffect } from 'react';
import { API, type SocialProvider } from '../../../common/api';
import { SOCIAL_PROVIDERS } from '../../../common/platform/social-sign-in/social-sign-in';
import { useAppActions } from '../../../common/store/store-binding';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { getDefaultLocale } from '../../../common/utils/locale';
import { signUpLanguage } from '../../utils/sign-in-utils';
import type { PageProps } from '../../../routes/page-props';
import { useRouteState } from '../../../routes/route-state';
import { Tr } from '../../../tr';
import { canSubmit, subscribes } from '../../presentation/signup/agreement';
import { SignUpAgreement } from '../../presentation/signup/sign-up-agreement';
import {
  finishSignUpRoad,
  showAgreementPage,
  useAgreements,
  useReferrer,
} from './sign-up-pages-support';
import { type Send, useSend } from '../../../common/ui/use-send';

/** The token of the route state, when the opener gave one. */
export function socialTokenOf(state: unknown): string | undefined {
  // Route state can be anything, or nothing at all after a reload, so its shape is checked at run
  // time. The null test is needed beside typeof because typeof null is also 'object', and reading
  // token from null would throw.
  if (typeof state !== 'object' || state === null) return undefined;
  const token = (state as { token?: unknown }).token;
  // An empty token counts as none, so callers need a single test against undefined.
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * Narrows the free text of the route to a known provider by exact comparison; an unknown word
 * gives undefined, and the page then closes as it does without a token.
 */
function providerOf(method: string): SocialProvider | undefined {
  return SOCIAL_PROVIDERS.find((p) => p === method);
}

export function SignUpSocialAgreementPage({
  params,
  close,
}: PageProps<{ readonly method: string }>) {
  const token = socialTokenOf(useRouteState());
  const provider = providerOf(params.method);
  const actions = useAppActions();
  const referrer = useReferrer();
  const { agreements, onCheckAll, onChange } = useAgreements();
  const flight = useSend();

  // Runs after the first draw, so the form can be on screen for a moment without a usable token.
  // That is why onSubmit checks both values again.
  useEffect(() => {
    if (token === undefined || provider === undefined) {
      showSnackBar(Tr().login_token_error_message);
      close();
    }
  }, [token, provider, close]);

  const signUp = async (send: Send, method: SocialProvider, providerToken: string) => {
    // The request is built inside the callback, so referrer.current is read when the request is
    // made; undefined goes out while the channel has not answered.
    await send(
      Tr().hud_loading,
      () =>
        API.socialSignUp(
          method,
          providerToken,
          referrer.current,
          subscribes(agreements),
          signUpLanguage(getDefaultLocale()),
        ),
      {
        onSuccess: (reply) => {
          finishSignUpRoad(reply, method, actions);
        },
      },
    );
  };

  return (
    <SignUpAgreement
      screen="SignUpSocialAgreementPage"
      agreements={agreements}
      busy={flight.busy}
      onCheckAll={onCheckAll}
      onChange={onChange}
      onShowLink={showAgreementPage}
      onSubmit={() => {
        // Also narrows provider and token to defined values for signUp; both are constants, so the
        // narrowing holds inside the callback.
        if (canSubmit(agreements) && provider !== undefined && token !== undefined) {
          flight.run((send) => signUp(send, provider, token));
        }
      }}
    />
  );
}
