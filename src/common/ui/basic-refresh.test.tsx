// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasicRefresh } from './basic-refresh';

afterEach(cleanup);

/**
 * Plays the user's pull: the event is dispatched synchronously, so `onRefresh` has already run
 * when this returns. The returned mock stands for the toolkit's `complete`, which ends the
 * spinner.
 */
function pull(container: HTMLElement) {
  const complete = vi.fn();
  container
    .querySelector('ion-refresher')!
    .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  return complete;
}

describe('BasicRefresh', () => {
  it('keeps spinning while the screen reports loading and ends at the first build without it', () => {
    const onRefresh = vi.fn();
    const view = (loading?: boolean) => (
      <BasicRefresh loading={loading} onRefresh={onRefresh} child={<p>rows</p>} />
    );
    // The build before the pull finds no pending end, so its effect does nothing.
    const { container, rerender } = render(view(false));
    const complete = pull(container);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // the callback has returned, but the data is not in yet
    expect(complete).not.toHaveBeenCalled();

    // The effect runs after both builds, but `loading` is true each time and the end stays
    // pending.
    rerender(view(true));
    rerender(view(true));
    expect(complete).not.toHaveBeenCalled();

    rerender(view(false));
    expect(complete).toHaveBeenCalledTimes(1);
    // The end was dropped when it ran, so a further build without loading must not complete twice.
    rerender(view(undefined));
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('counts an absent loading flag as not loading', () => {
    const view = (loading?: boolean) => (
      <BasicRefresh loading={loading} onRefresh={() => undefined} child={null} />
    );
    const { container, rerender } = render(view(true));
    const complete = pull(container);
    rerender(view(undefined));
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
