// What the sign-up screens share: the agreement state of a page, the install
// referrer asked for when a screen opens, the links of the agreements, and
// the end of a successful sign-up (session, root screen, profile screen).

import { useEffect, useRef, useState } from 'react';
import { BuildConfig } from '../../../app/build-config';
import type { SignUpResp } from '../../../common/model/response/login-resp';
import { appChannel } from '../../../common/platform/channel/app-channel';
import { appUrlLauncher } from '../../../common/platform/url-launcher/url-launcher';
import type { BoundAppActions } from '../../../common/store/app-actions';
import { debugLog } from '../../../common/utils/debug-log';
import { finishSignUp, type SignInMethod } from '../../utils/sign-in-utils';
import { nextRouteVisit, Routes } from '../../../routes/routes';
import {
  changeAgreement,
  checkAll,
  initialAgreements,
  type Agreement,
  type AgreementMap,
} from '../../presentation/signup/agreement';
import { pathTo } from '../../../routes/path-to';

function navigationFailed(e: unknown): void {
  debugLog(`navigation failed: ${e instanceof Error ? e.message : String(e)}`);
}

export function useAgreements(): {
  readonly agreements: AgreementMap;
  readonly onCheckAll: (value: boolean) => void;
  readonly onChange: (agreement: Agreement, value: boolean) => void;
} {
  const [agreements, setAgreements] = useState(initialAgreements);
  return {
    agreements,
    onCheckAll: (value) => setAgreements(checkAll(value)),
    onChange: (agreement, value) => setAgreements((m) => changeAgreement(m, agreement, value)),
  };
}

/** The install referrer, once the channel has answered; none until then. */
export function useReferrer(): { readonly current: string | undefined } {
  const referrer = useRef<string | undefined>(undefined);
  useEffect(() => {
    appChannel()
      .getReferrer()
      .then((r) => {
        referrer.current = r;
      })
      .catch(() => undefined);
  }, []);
  return referrer;
}

/** Opens an agreement's page of the product web site in the browser. */
export function showAgreementPage(path: string): void {
  let url: URL;
  try {
    url = new URL(path, BuildConfig.webSiteUrl);
  } catch {
    return;
  }
  void appUrlLauncher()
    .open(url)
    .catch(() => false);
}

/** Stores the new session, restarts at the root and opens the profile screen over it. */
export function finishSignUpRoad(
  reply: SignUpResp,
  method: SignInMethod,
  actions: BoundAppActions,
): void {
  finishSignUp(reply, method, actions);
  const atRoot = nextRouteVisit();
  Routes.fade(pathTo('TopRoutes'), { clearStack: true }).catch(navigationFailed);
  void atRoot.then(() =>
    Routes.modal(
      pathTo('SignUpEditInfoPage', { profileImg: reply.profileImg ?? '', name: reply.name ?? '' }),
    ).catch(navigationFailed),
  );
}
