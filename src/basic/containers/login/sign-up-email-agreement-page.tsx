// The agreements of the e-mail sign-up, then the request for a sign-up code.

import { API } from '../../../common/api';
import { apiCall } from '../../../common/store/request-helpers';
import { showLoading } from '../../../common/ui/dialogs/dialog-alert';
import { showErrorSnackBar, showSnackBar } from '../../../common/ui/overlays/toasts';
import { useSingleFlight } from '../../../common/ui/use-single-flight';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { canSubmit, subscribes } from '../../presentation/signup/agreement';
import { SignUpAgreement } from '../../presentation/signup/sign-up-agreement';
import { showAgreementPage, useAgreements } from './sign-up-pages-support';

async function requestSignUpCode(email: string, subscribe: boolean): Promise<void> {
  const loading = showLoading(Tr().hud_email_request_code);
  await apiCall(
    () => API.emailSignUpCode(email, 0),
    () => undefined,
    {
      onSuccess: (resp) => {
        loading.close();
        if (resp.success) {
          Routes.modal('/sign-up/email/code', {
            params: { email, subscribe: String(subscribe) },
          }).catch((e: unknown) => debugLog(`navigation failed: ${String(e)}`));
        } else {
          showSnackBar(Tr().sign_up_email_code_send_error_message);
        }
      },
      onError: (error) => {
        loading.close();
        showErrorSnackBar(error);
      },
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
