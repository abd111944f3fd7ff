// A change sent to the server the way the location screens send them: the
// loading dialog, the call, then the page's success step or the server's
// message; a second tap while one is in flight sends nothing.
import { useRef } from 'react';
import type { HttpError } from '../../common/model/http-error';
import { apiCall } from '../../common/store/request-helpers';
import { showLoading } from '../../common/ui/dialogs/dialog-alert';
import { showErrorSnackBar } from '../../common/ui/overlays/toasts';

export function useSend() {
  const busy = useRef(false);
  return async <T>(hud: string, call: () => Promise<T>, onSuccess: (resp: T) => void) => {
    if (busy.current) return;
    busy.current = true;
    const loading = showLoading(hud);
    await apiCall(call, () => {}, {
      onSuccess: (resp) => {
        loading.close();
        onSuccess(resp);
      },
      onError: (e: HttpError) => {
        loading.close();
        showErrorSnackBar(e);
      },
    });
    busy.current = false;
  };
}
