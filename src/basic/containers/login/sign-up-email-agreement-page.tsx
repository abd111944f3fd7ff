// The agreements of the e-mail sign-up, then the request for a sign-up code.

import { API } from '../../../common/api';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { useSingleFlight } from '../../../common/ui/use-single-flight';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { canSubmit, subscribes } from '../../presentation/signup/agreement';
import { SignUpAgreement } from '../../presentation/signup/sign-up-agreement';
import { showAgreementPage, useAgreements } from './sign-up-pages-support';
import { sendWithLoading } from '../../utils/send-with-loading';
import { pathTo } from '../../../routes/path-to';

async function requestSignUpCode(email: string, subscribe: boolean): Promise<void> {
  await sendWithLoading(
    Tr().hud_email_request_code,
    () => API.emailSignUpCode(email, 0),
    (resp) => {
      if (resp.success) {
        Routes.modal(pathTo('SignUpEmailCodePage', { email, subscribe: String(subscribe) })).catch(
          (e: unknown) => debugLog(`navigation failed: ${String(e)}`),
        );
      } else {
        showSnackBar(Tr().sign_up_email_code_send_error_message);
      }
    },
  );
}

export function SignUpEmailAgreementPage({ params }: PageProps<{ readonly email: string }>) {
  const { agreements, onCheckAll, onChange } = useAgreements();
  const flight = useSingleFlight();
  return (
    <SignUpAgreement
      screen="SignUpEmailAgreementPage"
      agreements={agreements}
      busy={flight.busy}
      onCheckAll={onCheckAll}
      onChange={onChange}
      onShowLink={showAgreementPage}
      onSubmit={() => {
        if (canSubmit(agreements)) {
          flight.run(() => requestSignUpCode(params.email, subscribes(agreements)));
        }
      }}
    />
  );
}
