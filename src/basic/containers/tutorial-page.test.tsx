// @vitest-environment jsdom
// The tutorial's analytics: the opening page, each page change while swiping, and the finish.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { installEnglishStrings } from '../../testing/english-strings';
import { fakePlatformPerTest } from '../../testing/fake-platform';
import { Tr } from '../../tr';
import { Tutorial } from './tutorial-page';

beforeAll(installEnglishStrings);
/**
 * A function, called inside the test to reach the fake platform whose analytics calls are
 * compared.
 */
const platform = fakePlatformPerTest();
afterEach(cleanup);

const WIDTH = 390;

/**
 * Puts the pager at a page position, which may be a fraction: page 2.4 is a scroll offset of 936.
 * The event is fired by hand to announce the move.
 */
function swipeTo(pager: HTMLElement, page: number) {
  pager.scrollLeft = page * WIDTH;
  fireEvent.scroll(pager);
}

describe('Tutorial', () => {
  it('reports page 0 at once, each new page while swiping, and the finish', async () => {
    // jsdom does no layout and reports a width of 0, so a fixed width is needed to turn an offset
    // into a page.
    const width = vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
    onTestFinished(() => width.mockRestore());
    let done = 0;
    render(<Tutorial onDone={() => void done++} />);
    const pager = screen.getByTestId('tutorial-pager');
    await act(async () => {
      swipeTo(pager, 2);
      swipeTo(pager, 2.4);
      swipeTo(pager, 3);
      swipeTo(pager, 2);
      await Promise.resolve();
    });
    fireEvent.click(screen.getByText(Tr().intro_start_button_title));
    // 2.4 rounds to 2, the page already reported, so it adds no event. Going back from 3 to 2 is
    // reported again, since only the last page is remembered.
    expect(platform().analytics.calls).toEqual([
      { op: 'event', name: 'tutorial', values: { page: 0 } },
      { op: 'flush' },
      { op: 'event', name: 'tutorial', values: { page: 2 } },
      { op: 'event', name: 'tutorial', values: { page: 3 } },
      { op: 'event', name: 'tutorial', values: { page: 2 } },
      { op: 'event', name: 'tutorial-done', values: undefined },
      { op: 'flush' },
    ]);
    expect(done).toBe(1);
  });
});
