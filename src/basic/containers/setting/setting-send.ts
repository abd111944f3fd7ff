// How the team settings screens send a change: the loading dialog, the call,
// the server's message on failure; and a guard so a double tap sends once.

import { useCallback, useRef } from 'react';
import { apiCall } from '../../../common/store/request-helpers';
import { showLoading } from '../../../common/ui/dialogs/dialog-alert';
import { showErrorSnackBar } from '../../../common/ui/overlays/toasts';

/** Runs the call under the loading dialog; true when it succeeded, the error shown otherwise. */
export async function sendWithLoading(
  hud: string | null,
  call: () => Promise<unknown>,
): Promise<boolean> {
  const loading = hud === null ? undefined : showLoading(hud);
  let ok = false;
  await apiCall(call, () => undefined, {
    onSuccess: () => {
      ok = true;
      loading?.close();
    },
    onError: (error) => {
      loading?.close();
      showErrorSnackBar(error);
    },
  });
  return ok;
}

/** A runner that ignores a second start while the first is still running. */
export function useOneAtATime(): (work: () => Promise<void>) => void {
  const busy = useRef(false);
  return useCallback((work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    void work().finally(() => {
      busy.current = false;
    });
  }, []);
}
