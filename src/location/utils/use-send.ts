// A change sent to the server the way the location screens send them: the loading dialog, the
// call, then the page's success step or the server's message; a second tap while one is in
// flight sends nothing, and a change whose answer was lost is looked for before it goes again.
import { useRef } from 'react';
import { sendWithLoading, useUnsettledSend } from '../../basic/utils/send-with-loading';

export function useSend() {
  const busy = useRef(false);
  const unsettled = useUnsettledSend();
  return async <T>(
    hud: string,
    call: () => Promise<T>,
    onSuccess: (resp: T) => void,
    /** Made just before the send: looks for what it created once its answer was lost. */
    find?: () => () => Promise<T | undefined>,
  ) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await sendWithLoading(hud, call, onSuccess, find && { find: find(), unsettled });
    } finally {
      busy.current = false;
    }
  };
}
