// The code step of the e-mail sign-in: the code typed, asked for again with
// a counted retry, and the sign-in that stores the session and restarts at
// the root screen.

import { useRef } from 'react';
import { API } from '../../../common/api';
import { useAppStore } from '../../../common/store/store-binding';
import type { AppStore } from '../../../common/store/store';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { debugLog } from '../../../common/utils/debug-log';
import { finishLogin } from '../../utils/sign-in-utils';
import type { PageProps } from '../../../routes/page-props';
import { nextRouteVisit, Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { SignEmailCode } from '../../presentation/sign-email-code';
import { pathTo } from '../../../routes/path-to';
import { type Send, useSend } from '../../../common/ui/use-send';

function navigationFailed(e: unknown): void {
  debugLog(`navigation failed: ${e instanceof Error ? e.message : String(e)}`);
}

/** Asks for a new code: `retryCount` counts the resends of this screen (the first sends 1). */
export async function resendCode(
  send: Send,
  request: (email: string, retryCount: number) => Promise<{ readonly success: boolean }>,
  email: string,
  retryCount: number,
): Promise<void> {
  await send(Tr().hud_email_request_code, () => request(email, retryCount), {
    onSuccess: (resp) => {
      showSnackBar(
        resp.success
          ? Tr().sign_up_email_code_send_success_message
          : Tr().sign_up_email_code_send_error_message,
      );
    },
  });
}

/** Restarts at the root screen; a user without teams gets the add-team screen over it. */
export function restartAtRoot(openAddTeam: boolean): void {
  const atRoot = nextRouteVisit();
  Routes.fade(pathTo('TopRoutes'), { clearStack: true }).catch(navigationFailed);
  if (openAddTeam)
    void atRoot.then(() => Routes.modal(pathTo('TeamAddPage')).catch(navigationFailed));
}

async function signIn(send: Send, store: AppStore, email: string, code: string): Promise<void> {
  await send(Tr().hud_login_email, () => API.emailLogin(code, email), {
    onSuccess: (reply) => {
      finishLogin(reply, 'email', store.getState(), store.actions);
      restartAtRoot(reply.teams.length === 0);
    },
  });
}

export function LoginEmailCodePage({ params }: PageProps<{ readonly email: string }>) {
  const store = useAppStore();
  const resends = useRef(0);
  const flight = useSend();
  return (
    <SignEmailCode
      screen="LoginEmailCodePage"
      title={Tr().login_email_title}
      subTitle={Tr().login_email_sub_title}
      buttonText={Tr().login_submit_button_text}
      guideText={Tr().login_email_code_info}
      email={params.email}
      busy={flight.busy}
      onRequestCode={(email) =>
        flight.run((send) => {
          resends.current += 1;
          return resendCode(send, (e, n) => API.emailLoginCode(e, n), email, resends.current);
        })
      }
      onSubmit={(code) => flight.run((send) => signIn(send, store, params.email, code))}
    />
  );
}
