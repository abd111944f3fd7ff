// A page's field that is meant to hold the focus when the page opens: focused again once the
// page's enter transition has ended, as a field focused while its page slides in loses it.
import { useIonViewDidEnter } from '@ionic/react';
import type { RefObject } from 'react';

export function useFocusOnEnter(field: RefObject<HTMLElement | null>, enabled = true): void {
  useIonViewDidEnter(() => {
    if (enabled) field.current?.focus();
  });
}
