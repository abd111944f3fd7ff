// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installEnglishStrings } from '../../testing/english-strings';
import { Tr } from '../../tr';
import { CommonButtonStyle, OkCancelButtonStyle } from './common-button-style';
import { Message } from './message';
import { colors, palette, readableBehind } from './palette';
import { SubmitStyle } from './submit-style';

beforeAll(installEnglishStrings);
// The tests look up the single button on the screen, and getByRole throws on several matches, so
// each render must be gone before the next test.
afterEach(cleanup);

describe('CommonButtonStyle', () => {
  // The expected titles are functions because this table is built while the tests are collected,
  // before beforeAll has installed the strings. The makers are called without an argument, which
  // leaves onPressed undefined.
  it.each([
    ['ok', (f?: () => void) => CommonButtonStyle.ok({ onPressed: f }), () => Tr().common_ok],
    [
      'delete',
      (f?: () => void) => CommonButtonStyle.delete({ onPressed: f }),
      () => Tr().common_delete,
    ],
  ])('%s without a callback is grey on light grey and ignores taps', (_, make, text) => {
    render(make());
    const button = screen.getByRole('button');
    expect(button).toHaveProperty('disabled', true);
    expect(button.style.background).toBe(colors.lightGrey);
    // The colour is checked on the parent of the element that holds the text, since that is where
    // the title's style lands.
    expect(screen.getByText(text()).parentElement!.style.color).toBe(colors.hintGrey);
  });

  it('ok with a callback is white on the primary colour, deepened to read, and calls back', () => {
    const onPressed = vi.fn();
    render(CommonButtonStyle.ok({ onPressed }));
    const button = screen.getByRole('button');
    // Splits the hex colour into its three channels to compare it with the rgb form that the style
    // reports. The expected fill is the darkened primary colour, not the primary colour itself.
    const [r, g, b] = [1, 3, 5].map((i) =>
      parseInt(readableBehind(palette.primary).slice(i, i + 2), 16),
    );
    expect(button.style.background).toBe(`rgb(${r}, ${g}, ${b})`);
    expect(screen.getByText(Tr().common_ok).parentElement!.style.color).toBe(colors.white);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The fill is light grey in both states, but by two routes: as the disabled fill without a
  // callback, and as the button's own colour, already readable under black, with one.
  it('cancel keeps its black title and light fill with or without a callback', () => {
    const { rerender } = render(CommonButtonStyle.cancel({}));
    expect(screen.getByText(Tr().common_cancel).parentElement!.style.color).toBe(colors.black);
    rerender(CommonButtonStyle.cancel({ onPressed: () => undefined }));
    expect(screen.getByText(Tr().common_cancel).parentElement!.style.color).toBe(colors.black);
    expect(screen.getByRole('button').style.background).toBe(colors.lightGrey);
  });

  it('common without a colour is black', () => {
    render(CommonButtonStyle.common({ onPressed: () => undefined, title: 'Go' }));
    expect(screen.getByRole('button').style.background).toBe(colors.black);
  });

  // Also shows that okTitle replaces the default OK title, while Cancel keeps its translated one.
  it('the OK/Cancel pair calls each side once', () => {
    const onOk = vi.fn();
    const onCancel = vi.fn();
    render(<OkCancelButtonStyle okTitle="Save" onOk={onOk} onCancel={onCancel} />);
    fireEvent.click(screen.getByText('Save'));
    fireEvent.click(screen.getByText(Tr().common_cancel));
    expect([onOk.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('SubmitStyle', () => {
  // Without a count the badge element is missing altogether, not just empty.
  it('shows the grouped count in its badge, and the title alone without a count', () => {
    const { container, rerender } = render(
      SubmitStyle.badge({ count: 1234, title: 'Submit', onPressed: () => undefined }),
    );
    expect(screen.getByText('1,234')).toBeTruthy();
    rerender(SubmitStyle.badge({ title: 'Submit', onPressed: () => undefined }));
    expect(container.querySelector('[data-role="badge"]')).toBeNull();
  });

  // The callback gets the button element itself as its argument, not the click event.
  it('is always enabled and hands the button to its callback', () => {
    const onPressed = vi.fn();
    render(<SubmitStyle title="Go" color={colors.lightGrey} onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledWith(screen.getByRole('button'));
  });
});

describe('Message', () => {
  // The mock isn't reset between the two renders, so its calls add up: none for the text, one for
  // the button, and a second one once the action title is gone and the text itself reacts.
  it('with an action reacts only to the button; without one the whole message is tappable', () => {
    const onTap = vi.fn();
    const { rerender } = render(<Message text="Nothing here" actionTitle="Retry" onTap={onTap} />);
    fireEvent.click(screen.getByText('Nothing here'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Retry'));
    expect(onTap).toHaveBeenCalledTimes(1);

    rerender(<Message text="Nothing here" onTap={onTap} />);
    fireEvent.click(screen.getByText('Nothing here'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('loads its emoji from the emoji assets', () => {
    // A fragment wraps the icon because render takes an element. The pattern is tied to the end of
    // the address only, so any base path may come before it.
    render(<>{Message.emojiIcon('coffin')}</>);
    expect(screen.getByRole('presentation').getAttribute('src')).toMatch(
      /assets\/emoji\/coffin\.png$/,
    );
  });
});
