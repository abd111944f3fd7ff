// The e-mail step of the e-mail sign-in: the address checked as it is typed,
// then the request for a sign-in code; an address the server does not know
// goes on to the e-mail sign-up.

import { useState } from 'react';
import { BuildConfig } from '../../../app/build-config';
import { API } from '../../../common/api';
import { ErrCode } from '../../../common/model/http-error';
import { showErrorSnackBar, showSnackBar } from '../../../common/ui/overlays/toasts';
import { debugLog } from '../../../common/utils/debug-log';
import type { NoParams } from '../../../routes/route-def';
import type { PageProps } from '../../../routes/page-props';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { SignBottomButton, SignFormLayout } from '../../presentation/sign-form';
import { checkEmailValidation, emailProvider, EmailStatus } from './login-email-model';
import { pathTo } from '../../../routes/path-to';
import { type Send, useSend } from '../../../common/ui/use-send';

/**
 * The navigations below are not awaited, so a rejected one ends here as a log line instead of an
 * unhandled rejection. A rejection can carry any value, hence the `String` fallback.
 */
function navigationFailed(e: unknown): void {
  debugLog(`navigation failed: ${e instanceof Error ? e.message : String(e)}`);
}

/** Asks for a sign-in code for the address as typed (retry count 0). */
async function requestLoginCode(send: Send, address: string): Promise<void> {
  await send(Tr().hud_login_check_email, () => API.emailLoginCode(address, 0), {
    onSuccess: (resp) => {
      // An answered request can still be a refusal: with `success` false the user stays on this
      // page and is asked to check the address.
      if (resp.success) {
        Routes.push(pathTo('LoginEmailCodePage', { email: address })).catch(navigationFailed);
      } else {
        showSnackBar(Tr().error_email_value_check_message);
      }
    },
    onError: (error) => {
      debugLog(`e-mail code request failed: ${error.statusCode} ${error.err.code}`);
      // Both the status and the code must match. A 403 with another code, or the same code under
      // another status, is shown as an ordinary error and does not lead to the sign-up.
      if (error.statusCode === 403 && error.err.code === ErrCode.userNotFound) {
        Routes.push(pathTo('SignUpEmailAgreementPage', { email: address })).catch(navigationFailed);
      } else {
        showErrorSnackBar(error);
      }
    },
  });
}

export function LoginEmailPage(_props: PageProps<NoParams>) {
  const [text, setText] = useState<string>();
  // The status is derived on each render rather than stored, so it cannot lag behind the text.
  // Before any typing the text is undefined, which counts as invalid. A slow domain gives WARN,
  // which changes the guide text but leaves the button ready.
  const status = checkEmailValidation(text, BuildConfig.slowMailDomains);
  const flight = useSend();
  const warn = status === EmailStatus.WARN;
  return (
    <SignFormLayout
      screen="LoginEmailPage"
      title={Tr().start_up_email_title}
      subTitle={Tr().start_up_email_sub_title}
      bottom={
        <SignBottomButton
          testId="login-email-next"
          title={Tr().common_next}
          ready={status !== EmailStatus.INVALID}
          busy={flight.busy}
          onPress={() => {
            // This test skips undefined and empty text and narrows the type to a string. An
            // address that is filled in but invalid is held back by `ready` above, not here.
            if (text) flight.run((send) => requestLoginCode(send, text));
          }}
        />
      }
    >
      <input
        className="vr-sign-field"
        data-testid="login-email-field"
        type="email"
        inputMode="email"
        autoComplete="email"
        autoFocus
        aria-label={Tr().login_email_hint_email}
        placeholder={Tr().login_email_hint_email}
        value={text ?? ''}
        onChange={(e) => setText(e.target.value)}
      />
      <p className={`vr-sign-guide${warn ? ' vr-warn' : ''}`} data-testid="login-email-guide">
        {warn
          ? Tr().login_email_input_guide_warn_message(emailProvider(text ?? ''))
          : Tr().login_email_input_guide_text}
      </p>
    </SignFormLayout>
  );
}
