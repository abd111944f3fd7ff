// Signing out: the server is told without waiting, the providers are signed
// out of, and the local session is cleared whatever either of them answers,
// so a failing provider never leaves the user signed in.

import { API } from '../../../common/api';
import type { BoundAppActions } from '../../../common/store/app-actions';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { debugLog } from '../../../common/utils/debug-log';
import { SignInUtils } from '../../utils/sign-in-utils';
import { Routes } from '../../../routes/routes';
import { pathTo } from '../../../routes/path-to';

export async function signOut(
  actions: BoundAppActions,
  deps: {
    readonly serverLogout?: () => Promise<unknown>;
    readonly providerLogout?: () => Promise<void>;
    readonly restart?: () => void;
  } = {},
): Promise<void> {
  (deps.serverLogout ?? (() => API.logout()))().catch(() => undefined);
  try {
    await (deps.providerLogout ?? SignInUtils.logout)();
  } catch (e) {
    showSnackBar(e instanceof Error ? e.message : String(e));
  }
  actions.logout();
  (
    deps.restart ??
    (() =>
      Routes.fade(pathTo('TopRoutes'), { clearStack: true }).catch((e: unknown) =>
        debugLog(`navigation failed: ${e instanceof Error ? e.message : String(e)}`),
      ))
  )();
}
