// The code step of the e-mail sign-up: the code typed, asked for again with a
// counted retry, and the sign-up with the referrer, the news choice and the
// app's language.

import { useRef } from 'react';
import { API } from '../../../common/api';
import { useAppActions } from '../../../common/store/store-binding';
import { getDefaultLocale } from '../../../common/utils/locale';
import { signUpLanguage } from '../../utils/sign-in-utils';
import type { PageProps } from '../../../routes/page-props';
import { Tr } from '../../../tr';
import { SignEmailCode } from '../../presentation/sign-email-code';
import { resendCode } from './login-email-code-page';
import { finishSignUpRoad, useReferrer } from './sign-up-pages-support';
import { type Send, useSend } from '../../../common/ui/use-send';

/**
 * Both values are strings because they arrive as route params. `subscribe` holds the text the
 * agreement page made from its boolean and goes to the sign-up call without being parsed.
 */
export interface SignUpEmailCodeParams {
  readonly subscribe: string;
  readonly email: string;
}

/**
 * Connects the shared code form to two calls, asking for another code and signing up. Both go
 * through the same `flight`, whose busy state is handed to the form.
 */
export function SignUpEmailCodePage({ params }: PageProps<SignUpEmailCodeParams>) {
  const actions = useAppActions();
  const referrer = useReferrer();
  // A ref, because the count has to survive renders but is not drawn. It starts at 0, the number
  // the agreement page used for the first request.
  const resends = useRef(0);
  const flight = useSend();

  const signUp = async (send: Send, code: string) => {
    // `referrer.current` is read when the call is made, not at render, so a referrer that arrives
    // while the user is typing the code is still sent.
    await send(
      Tr().hud_sign_up,
      () =>
        API.emailSignUp(
          code,
          referrer.current,
          params.subscribe,
          params.email,
          signUpLanguage(getDefaultLocale()),
        ),
      {
        onSuccess: (reply) => {
          finishSignUpRoad(reply, 'email', actions);
        },
      },
    );
  };

  return (
    <SignEmailCode
      screen="SignUpEmailCodePage"
      title={Tr().sign_up_email_title}
      subTitle={Tr().sign_up_email_sub_title}
      buttonText={Tr().sign_up_submit_button_text}
      guideText={Tr().sign_up_email_code_guide_text}
      email={params.email}
      busy={flight.busy}
      onRequestCode={(email) =>
        flight.run((send) => {
          // Raised before the call, so the first repeat is sent as 1 and the next as 2, and a
          // repeat that fails still uses up its number.
          resends.current += 1;
          return resendCode(send, (e, n) => API.emailSignUpCode(e, n), email, resends.current);
        })
      }
      onSubmit={(code) => flight.run((send) => signUp(send, code))}
    />
  );
}
