// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InitWidget } from './init-widget';

// Checks that the callback runs once per mounted widget, not once per render, by rebuilding with
// the same identity and then with a new key.
afterEach(cleanup);

describe('InitWidget', () => {
  it('shows its child at once and runs its callback once however often it is rebuilt', () => {
    const callback = vi.fn();
    const view = render(<InitWidget child={<p>first</p>} callback={callback} />);
    expect(view.getByText('first')).toBeTruthy();
    for (let i = 0; i < 5; i++) {
      view.rerender(<InitWidget child={<p>{`build ${i}`}</p>} callback={callback} />);
    }
    // The last child proves the rebuilds took effect while the count stayed at one.
    expect(view.getByText('build 4')).toBeTruthy();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('runs again for a new widget (a tab shown anew)', () => {
    const callback = vi.fn();
    const view = render(<InitWidget key="a" child={null} callback={callback} />);
    // The changed key forces a remount with a fresh called ref, hence the second run.
    view.rerender(<InitWidget key="b" child={null} callback={callback} />);
    expect(callback).toHaveBeenCalledTimes(2);
  });
});
