// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpError } from '../../model/http-error';
import { OverlayHost } from './overlay-host';
import {
  clearToasts,
  closeSnackBarsOfPreviousPage,
  PAGE_CHANGE_GRACE_MS,
  showCenterToast,
  showErrorSnackBar,
  showSnackBar,
  shownToasts,
} from './toasts';

// Showing a message reads the clock and starts a timer, so both have to be under the test's
// control.
beforeEach(() => vi.useFakeTimers());
// The message list and the host count live in the module and outlast a test. Unmounting brings the
// count back to zero, which the test without a host relies on, and clearing empties the list.
afterEach(() => {
  cleanup();
  clearToasts();
  vi.useRealTimers();
});

describe('messages', () => {
  it('shows the snackbar for its seconds and the centred toast for one second', () => {
    render(<OverlayHost />);
    act(() => {
      showSnackBar('Saved badly', { seconds: 5 });
      showCenterToast('Done');
    });
    expect(screen.getByTestId('snack-bar').textContent).toBe('Saved badly');
    expect(screen.getByTestId('center-toast').textContent).toBe('Done');
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('center-toast')).toBeNull();
    // 1000 + 3999 is one millisecond short of the five seconds; the next single millisecond takes
    // the snackbar down.
    act(() => void vi.advanceTimersByTime(3999));
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('shows the server message of an error; a new snackbar replaces the showing one', () => {
    render(<OverlayHost />);
    act(() => {
      showSnackBar('first');
      showErrorSnackBar(httpError(400, 'bad-request', 'Name is required'));
    });
    expect(shownToasts().map((t) => t.text)).toEqual(['Name is required']);
    // The first one's timer must not take the second one down early.
    act(() => void vi.advanceTimersByTime(2999));
    expect(screen.getByTestId('snack-bar').textContent).toBe('Name is required');
  });

  it('shows nothing for an empty text, nor without a host', () => {
    // Nothing is rendered yet, so the host count is zero and the call returns early. After the
    // render, it is the empty text that stops the second call.
    showSnackBar('nobody sees this');
    expect(shownToasts()).toEqual([]);
    render(<OverlayHost />);
    act(() => showSnackBar(''));
    expect(shownToasts()).toEqual([]);
  });

  it.each([
    ['a snackbar of the page before goes', PAGE_CHANGE_GRACE_MS + 1, []],
    ['a snackbar of the step that left the page stays', PAGE_CHANGE_GRACE_MS - 100, ['Saved']],
  ])('on a page change %s; the centred toast stays', (_, age, left) => {
    render(<OverlayHost />);
    act(() => showSnackBar('Saved'));
    act(() => showCenterToast('Done'));
    // Shown at time T, a snackbar aged 501 is compared with T + 1 and goes; aged 400 it is
    // compared with T - 100 and stays.
    act(() => void vi.advanceTimersByTime(age));
    act(closeSnackBarsOfPreviousPage);
    // The centred toast was shown at the same moment and its second has not run out, so it has to
    // be filtered from the list first.
    expect(
      shownToasts()
        .filter((t) => t.kind === 'snackbar')
        .map((t) => t.text),
    ).toEqual(left);
  });
});
