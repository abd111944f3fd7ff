// The sign-in screen: the provider buttons the platform offers, the e-mail
// button, and the common sign-in call whose progress covers the screen. A
// provider user the server does not know goes on to the social sign-up with
// the token kept in memory, never in the address.

import { IonContent } from '../../../common/ui/ionic/ion-content';
import { useEffect, useState } from 'react';
import { API } from '../../../common/api';
import type { ApiResp } from '../../../common/model/api-resp';
import { ErrCode } from '../../../common/model/http-error';
import type { LoginResp } from '../../../common/model/response/login-resp';
import { deviceDetails } from '../../../common/platform/device/device-info';
import { getScreenOrientation } from '../../../common/platform/screen-orientation';
import { appSocialSignIn } from '../../../common/platform/social-sign-in/app-social-sign-in';
import type { SocialProvider } from '../../../common/platform/social-sign-in/social-sign-in';
import { apiCall } from '../../../common/store/request-helpers';
import { useAppStore } from '../../../common/store/store-binding';
import { ProgressIndicatorStyle } from '../../../common/ui/progress-indicator-style';
import { showErrorSnackBar, showSnackBar } from '../../../common/ui/overlays/toasts';
import { SvgWidget } from '../../../common/ui/svg-widget';
import { debugLog } from '../../../common/utils/debug-log';
import { finishLogin, reportLoginClick } from '../../utils/sign-in-utils';
import type { NoParams } from '../../../routes/route-def';
import type { PageProps } from '../../../routes/page-props';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { socialFailureText } from './login-page-model';
import './login-page.css';
import { pathTo } from '../../../routes/path-to';
import { useSend } from '../../../common/ui/use-send';

/**
 * Handler for rejected Routes.modal promises. It keeps them from becoming unhandled rejections and
 * writes them to the debug log; the user sees no message. A thrown value that is not an Error is
 * turned into a string.
 */
function navigationFailed(e: unknown): void {
  debugLog(`navigation failed: ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * Typed as a Record over SocialProvider, so a provider added to that type does not compile until
 * it has its server call here.
 */
const SERVER_CALL: Record<SocialProvider, (token: string) => Promise<LoginResp>> = {
  google: (token) => API.googleLogin(token),
  kakao: (token) => API.kakaoLogin(token),
  apple: (token) => API.appleLogin(token),
};

/**
 * The array order is the order of the buttons on the screen. `label` is a function so that Tr() is
 * asked at render time, in the language then in use, and not once when the module loads.
 */
const PROVIDER_BUTTONS: readonly {
  readonly provider: SocialProvider;
  readonly picture: string;
  readonly label: () => string;
  readonly className: string;
}[] = [
  {
    provider: 'google',
    picture: 'icon_google',
    label: () => Tr().login_method_google,
    className: 'vr-login-google',
  },
  {
    provider: 'kakao',
    picture: 'icon_kakao',
    label: () => Tr().login_method_kakao,
    className: 'vr-login-kakao',
  },
  {
    provider: 'apple',
    picture: 'icon_apple',
    label: () => Tr().login_method_apple,
    className: 'vr-login-apple',
  },
];

/** Apple's button shows only on an iOS device whose channel reports Apple sign-in available. */
function appleSignInOffered(): boolean {
  // `ready` is tested first so that the other details are not read before they have been filled
  // in. Comparing with true makes an undefined answer count as not available.
  return (
    deviceDetails.ready &&
    deviceDetails.platform === 'ios' &&
    deviceDetails.deviceInfo.supportAppleSignIn === true
  );
}

/**
 * A press runs signInWith, which asks the provider for a token and hands it to loginCall. That
 * either finishes the login or, for an unknown user, opens the social sign-up. Both steps belong
 * to one `flight` run, and `request` holds the server call's state just for the busy cover.
 */
export function LoginPage(_props: PageProps<NoParams>) {
  const store = useAppStore();
  const port = appSocialSignIn();
  // The function is passed, not called, so React runs it once per mount. Device details that
  // become ready later do not bring the Apple button up on a page already open.
  const [appleFlag] = useState(appleSignInOffered);
  const [request, setRequest] = useState<ApiResp<LoginResp>>();
  const flight = useSend();
  // Asks for portrait once, on mount. A refusal is swallowed because the screen works in either
  // orientation, and there is no cleanup, so leaving the page does not undo the setting.
  useEffect(() => {
    void getScreenOrientation()
      .setOrientation('portraitOnly')
      .catch(() => undefined);
  }, []);

  // Keeps provider and token in the closure, so that onError can pass the very token the server
  // did not recognise on to the sign-up.
  const loginCall = (provider: SocialProvider, token: string) =>
    apiCall(
      () => SERVER_CALL[provider](token),
      (state) => {
        // Progress is dropped once the page is no longer shown. Only this state is held back:
        // onSuccess and onError have no such check here.
        if (flight.shown()) setRequest(state);
      },
      {
        onSuccess: (reply) => {
          finishLogin(reply, provider, store.getState(), store.actions);
          // The root screen follows the new session by itself; only the add-team screen opens.
          if (reply.teams.length === 0) Routes.modal(pathTo('TeamAddPage')).catch(navigationFailed);
        },
        onError: (error) => {
          // Both the status and the code must match. A 403 with another code is an ordinary error
          // and gets the error snack bar instead of a sign-up.
          if (error.statusCode === 403 && error.err.code === ErrCode.userNotFound) {
            // Only Apple can get here with an empty token, as signInWith stops the others. There
            // is nothing to sign up with, so a message is shown instead of the agreement.
            // Otherwise the token travels as navigation state, while the path carries just the
            // method.
            if (token === '') showSnackBar(Tr().login_token_error_message);
            else
              Routes.modal(pathTo('SignUpSocialAgreementPage', { method: provider }), {
                state: { token },
              }).catch(navigationFailed);
          } else {
            showErrorSnackBar(error);
          }
        },
      },
    );

  const signInWith = (provider: SocialProvider) =>
    flight.run(async () => {
      // Reported before the provider is asked, so cancelled and failed attempts count as clicks
      // too.
      reportLoginClick(provider);
      // A rejected signIn becomes an ordinary failed result, so one path below handles both. For
      // Google or Kakao that stays silent; for Apple the kind 'failed' is neither 'unknown' nor
      // 'canceled', so the general Apple text appears with 'failed' as its code.
      const result = await port
        .signIn(provider)
        .catch(() => ({ kind: 'failed', errorKind: 'failed' }) as const);
      // The provider's own screen may stay open for a long time. If this page is gone by the time
      // it answers, the token is dropped and no server call is made.
      if (!flight.shown()) return;
      if (result.kind === 'token') {
        // Google and Kakao without a token end quietly; Apple passes an empty one on.
        if (result.token !== '' || provider === 'apple') await loginCall(provider, result.token);
        return;
      }
      // A cancelled result carries no error kind and gives no text. An Apple failure of kind
      // 'canceled' ends just as quietly, through socialFailureText.
      const failure =
        result.kind === 'failed' ? socialFailureText(provider, result.errorKind) : undefined;
      if (failure) showSnackBar(failure.text, { seconds: failure.seconds });
    });

  // `request` is undefined until the first server call, so the cover stays away while the
  // provider's own screen is open.
  const loading = request?.loading === true;
  // A button needs an adapter, and Apple's needs the device flag as well: on Android, Apple is
  // dropped even if an adapter offers it.
  const offered = PROVIDER_BUTTONS.filter(
    (b) => port.offers(b.provider) && (b.provider !== 'apple' || appleFlag),
  );
  return (
    <IonContent data-screen="LoginPage">
      <div className="vr-login">
        <div className="vr-login-top">
          <SvgWidget name="login_logo" width={142} height={139} />
          <p className="vr-login-sub-title">{Tr().login_main_sub_title}</p>
        </div>
        <div className="vr-login-bottom">
          {offered.length > 0 && (
            <>
              <div className="vr-login-providers">
                {offered.map((b) => (
                  <button
                    key={b.provider}
                    type="button"
                    className={`vr-login-provider ${b.className}`}
                    data-provider={b.provider}
                    aria-label={b.label()}
                    onClick={() => signInWith(b.provider)}
                  >
                    <SvgWidget name={b.picture} width={22} height={22} />
                  </button>
                ))}
              </div>
              <div className="vr-login-divider" aria-hidden="true">
                <span />
                {Tr().login_main_divider_text}
                <span />
              </div>
            </>
          )}
          <button
            type="button"
            className="vr-login-email"
            data-testid="login-email-button"
            onClick={() => {
              // Opening the e-mail screen makes no server call, so it goes outside `flight` and
              // only reports the click first.
              reportLoginClick('email');
              Routes.modal(pathTo('LoginEmailPage')).catch(navigationFailed);
            }}
          >
            <SvgWidget name="email" width={20} height={20} />
            {Tr().login_email_button_title}
          </button>
        </div>
      </div>
      {loading && (
        <div
          className="vr-login-busy"
          data-testid="login-busy"
          role="status"
          aria-label={Tr().hud_loading}
        >
          <ProgressIndicatorStyle size={36} />
        </div>
      )}
    </IonContent>
  );
}
