// The agreements of the e-mail sign-up, then the request for a sign-up code.

import { API } from '../../../common/api';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { canSubmit, subscribes } from '../../presentation/signup/agreement';
import { SignUpAgreement } from '../../presentation/signup/sign-up-agreement';
import { showAgreementPage, useAgreements } from './sign-up-pages-support';
import { pathTo } from '../../../routes/path-to';
import { type Send, useSend } from '../../../common/ui/use-send';

/**
 * Sends the first request for a code, numbered 0; repeats made on the code page count on from 1.
 * The code page opens only after the server has confirmed, so the user does not wait there for a
 * code that was never sent.
 */
async function requestSignUpCode(send: Send, email: string, subscribe: boolean): Promise<void> {
  await send(Tr().hud_email_request_code, () => API.emailSignUpCode(email, 0), {
    onSuccess: (resp) => {
      // A call that went through can still report that no code was sent. The agreements then stay
      // open under a message, and the user can submit again.
      if (resp.success) {
        // The news choice becomes the string 'true' or 'false' here, because it travels as a route
        // param.
        Routes.modal(pathTo('SignUpEmailCodePage', { email, subscribe: String(subscribe) })).catch(
          (e: unknown) => debugLog(`navigation failed: ${String(e)}`),
        );
      } else {
        showSnackBar(Tr().sign_up_email_code_send_error_message);
      }
    },
  });
}

export function SignUpEmailAgreementPage({ params }: PageProps<{ readonly email: string }>) {
  const { agreements, onCheckAll, onChange } = useAgreements();
  const flight = useSend();
  return (
    <SignUpAgreement
      screen="SignUpEmailAgreementPage"
      agreements={agreements}
      busy={flight.busy}
      onCheckAll={onCheckAll}
      onChange={onChange}
      onShowLink={showAgreementPage}
      onSubmit={() => {
        // Without the agreements that canSubmit asks for, a press does nothing: no run starts and
        // no code is requested.
        if (canSubmit(agreements)) {
          flight.run((send) => requestSignUpCode(send, params.email, subscribes(agreements)));
        }
      }}
    />
  );
}
