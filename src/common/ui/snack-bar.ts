// The short messages at the bottom of the screen: a snack bar with a text for
// a few seconds, and the error snack bar with a failed call's message. Texts
// are shown as text, never as markup.

import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import type { HttpError } from '../model/http-error';

/** How long a snack bar stays, unless the caller says otherwise. */
export const SNACK_BAR_SECONDS = 3;

/** Shows `text` for `seconds`; an empty text shows nothing. */
export function showSnackBar(text: string, seconds: number = SNACK_BAR_SECONDS): void {
  if (text === '' || typeof document === 'undefined') return;
  defineCustomElement();
  const toast = document.createElement('ion-toast');
  toast.message = text;
  toast.duration = seconds * 1000;
  toast.position = 'bottom';
  toast.setAttribute('data-testid', 'snack-bar');
  toast.addEventListener('didDismiss', () => toast.remove());
  (document.querySelector('ion-app') ?? document.body).appendChild(toast);
  void toast.present();
}

/** The failed call's message (the server's, or the client's own for a failure without answer). */
export function showErrorSnackBar(error: HttpError): void {
  showSnackBar(error.err.msg);
}
