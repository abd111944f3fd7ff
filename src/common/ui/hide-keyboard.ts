// Closing the on-screen keyboard: the focused field gives up its focus.

export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
