// A change sent to the server the way the location screens send them: the loading dialog, the
// call, then the page's success step or the server's message; a second tap while one is in
// flight sends nothing.
import { useRef } from 'react';
import { sendWithLoading } from '../../basic/utils/send-with-loading';

export function useSend() {
  const busy = useRef(false);
  return async <T>(hud: string, call: () => Promise<T>, onSuccess: (resp: T) => void) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await sendWithLoading(hud, call, onSuccess);
    } finally {
      busy.current = false;
    }
  };
}
