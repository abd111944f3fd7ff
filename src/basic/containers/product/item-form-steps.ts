// The steps the item pages share around a save (which goes through `useSend`): the forms'
// messages.
import { showSnackBar } from '../../../common/ui/overlays/toasts';

/** The forms' messages: a 3 s snackbar; an empty text shows nothing. */
export function showFormMessage(text: string): void {
  if (text !== '') showSnackBar(text);
}
