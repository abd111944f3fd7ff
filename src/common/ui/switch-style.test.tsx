// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwitchStyle } from './switch-style';

afterEach(cleanup);

/**
 * Flips the element's own `checked` before firing the event, so the component has a changed value
 * to put back; with the event alone, the check that it still shows false would prove nothing.
 */
function toggle(element: HTMLIonToggleElement, checked: boolean) {
  element.checked = checked;
  element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));
}

describe('SwitchStyle', () => {
  it('reports a toggle but keeps its shown value until the owner rebuilds it', () => {
    const onChanged = vi.fn();
    const { container, rerender } = render(<SwitchStyle value={false} onChanged={onChanged} />);
    const element = container.querySelector('ion-toggle')!;

    toggle(element, true);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(element.checked).toBe(false);

    // The layout effect has no dependency list, so it writes the value again even when the prop is
    // unchanged.
    rerender(<SwitchStyle value={false} onChanged={onChanged} />);
    expect(element.checked).toBe(false);

    rerender(<SwitchStyle value onChanged={onChanged} />);
    expect(element.checked).toBe(true);
  });
});
