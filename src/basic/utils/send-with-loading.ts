// How a screen sends a change: the loading dialog over one server call, then the screen's success
// step or the server's message in the error snackbar; and a guard so a double tap sends once.
import { useCallback, useRef } from 'react';
import { apiCall } from '../../common/store/request-helpers';
import { showLoading } from '../../common/ui/dialogs/dialog-alert';
import { showErrorSnackBar } from '../../common/ui/overlays/toasts';

/**
 * Runs the call under the loading dialog (none for a null text); true when it succeeded, the
 * error shown otherwise. `onSuccess` runs once the dialog is closed.
 */
export async function sendWithLoading<T>(
  hud: string | null,
  call: () => Promise<T>,
  onSuccess?: (resp: T) => void,
): Promise<boolean> {
  const loading = hud === null ? undefined : showLoading(hud);
  let ok = false;
  await apiCall(call, () => undefined, {
    onSuccess: (resp) => {
      ok = true;
      loading?.close();
      onSuccess?.(resp);
    },
    onError: (error) => {
      loading?.close();
      showErrorSnackBar(error);
    },
  });
  return ok;
}

/** A runner that ignores a second start while the first is still running. */
export function useOneAtATime(): (work: () => Promise<unknown>) => void {
  const busy = useRef(false);
  return useCallback((work: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    void work().finally(() => {
      busy.current = false;
    });
  }, []);
}
