// The position of a horizontal pager, for the controls that follow it while the user swipes:
// attach the pager's scrolling element, or set the position directly.

type Listener = () => void;

export class PageController {
  private readonly listeners = new Set<Listener>();
  private position: number | undefined;

  /** The page position (2.5 is half-way from page 2 to page 3); nothing before the first one. */
  get page(): number | undefined {
    return this.position;
  }

  setPage(page: number): void {
    this.position = page;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Follows a horizontally scrolling element with one page per element width. */
  attach(element: HTMLElement): () => void {
    const update = () => {
      if (element.clientWidth > 0) this.setPage(element.scrollLeft / element.clientWidth);
    };
    element.addEventListener('scroll', update, { passive: true });
    if (typeof ResizeObserver === 'undefined') {
      update();
      return () => element.removeEventListener('scroll', update);
    }
    // The first position once the frame's own layout has sized the element: reading its width
    // at once would force that layout inside the task that attaches it.
    const first = new ResizeObserver(() => {
      first.disconnect();
      update();
    });
    first.observe(element);
    return () => {
      first.disconnect();
      element.removeEventListener('scroll', update);
    };
  }
}
