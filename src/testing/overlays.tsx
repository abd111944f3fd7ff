// The overlay host for tests that open dialogs and sheets outside a page: drawn before each
// test, and after it every overlay closed and the DOM emptied.

import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { OverlayHost, popOverlay } from '../common/ui/overlays/overlay-host';

/** Closes every open overlay and empties the DOM. */
export function closeOverlays(): void {
  act(() => {
    while (popOverlay());
  });
  cleanup();
}

/** Draws the overlay host before each test of the file (or describe) and closes it after. */
export function overlayHostPerTest(): void {
  beforeEach(() => {
    render(<OverlayHost />);
  });
  afterEach(closeOverlays);
}
