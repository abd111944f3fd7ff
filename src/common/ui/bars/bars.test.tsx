// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PageFrameContext, ROOT_FRAME, type PageFrame } from '../../../routes/page-frame';
import { closePage, connectNavigator, routeVisited } from '../../../routes/routes';
import { installEnglishStrings } from '../../../testing/english-strings';
import { Tr } from '../../../tr';
import { ScanResult } from '../../scanner/scan-result';
import { Glyphs } from '../glyph';
import { SearchAppBar, SearchBarWidget, type SearchBarWidgetState } from './search-bars';
import { WhiteAppBar } from './white-app-bar';

beforeAll(installEnglishStrings);
// Unmounts after each test, since the queries below search the whole document.
afterEach(cleanup);

function inFrame(frame: PageFrame, child: ReactNode) {
  return render(<PageFrameContext.Provider value={frame}>{child}</PageFrameContext.Provider>);
}

/**
 * Gives undefined when no glyph is drawn, which is what the root page's row expects.
 */
const glyphIn = (el: HTMLElement) => el.querySelector('[data-glyph]')?.getAttribute('data-glyph');

describe('WhiteAppBar leading button', () => {
  it.each([
    ['the root page', ROOT_FRAME, undefined],
    ['a pushed page', { ...ROOT_FRAME, root: false, canPop: true }, Glyphs.back.toString(16)],
    [
      'a modal page',
      { ...ROOT_FRAME, root: false, canPop: true, modal: true },
      Glyphs.close.toString(16),
    ],
    // Opened by its address: nothing under it, its way back leads to the root.
    ['a page opened first', { ...ROOT_FRAME, root: false }, Glyphs.back.toString(16)],
  ])('%s shows its leading button', (_, frame, glyph) => {
    // getByTestId throws when nothing matches, so the leading box must exist even on the root
    // page, where it holds no glyph.
    inFrame(frame, <WhiteAppBar title="T" />);
    expect(glyphIn(screen.getByTestId('app-bar-leading'))).toBe(glyph);
  });

  // The labels are functions because the rows are built while tests are collected, before
  // beforeAll has installed the strings; calling Tr() here directly would come too early.
  it.each([
    ['back', false, () => Tr().common_back],
    ['close', true, () => Tr().common_close],
  ])('the %s button, named from the text table, leaves the page', (_, modal, label) => {
    // The frame's pop is a mock, so the click is only counted and no navigation takes place.
    const pop = vi.fn();
    inFrame({ modal, canPop: true, root: false, pop }, <WhiteAppBar title="T" />);
    fireEvent.click(screen.getByRole('button', { name: label() }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('an explicit leading shows on the first page too; none when not implied', () => {
    inFrame(ROOT_FRAME, <WhiteAppBar title="T" leading={<i data-testid="own" />} />);
    expect(screen.getByTestId('own')).toBeTruthy();
    // Without this the second render would leave two leading boxes in the document, and
    // getByTestId throws on more than one match.
    cleanup();
    inFrame(
      { ...ROOT_FRAME, root: false, canPop: true },
      <WhiteAppBar automaticallyImplyLeading={false} />,
    );
    expect(screen.getByTestId('app-bar-leading').childElementCount).toBe(0);
  });
});

/**
 * Counts up across all tests of the file, so each opened scan page gets a key of its own: scan-1,
 * scan-2 and so on.
 */
let pageKey = 0;

/** A navigator whose scan page closes with `result` at once. */
function scanPageAnswering(result: unknown) {
  // The root visit is recorded first, so the scan page is pushed on top of a known page. The
  // returned function disconnects the navigator, and the caller has to run it.
  routeVisited({ key: 'root', action: 'root', path: '/' });
  return connectNavigator({
    open(path) {
      const key = `scan-${++pageKey}`;
      routeVisited({ key, action: 'push', path });
      // Closing waits for a microtask so that open has returned, and the page is recorded as
      // visited, before the result arrives.
      queueMicrotask(() => closePage(key, result));
    },
    back: () => routeVisited({ key: 'root', action: 'pop', path: '/' }),
  });
}

/**
 * Hex codes of the icon buttons in document order; an empty list means that no button is shown.
 */
const trailingGlyphs = () =>
  Array.from(document.querySelectorAll('[data-glyph-button]')).map((b) =>
    b.getAttribute('data-glyph-button'),
  );

describe('SearchAppBar', () => {
  // These mocks are shared by the tests of this block, so their calls may add up. Tests that count
  // calls or expect none pass fresh ones.
  const props = {
    actionTitle: 'Close',
    onChanged: vi.fn(),
    onClear: vi.fn(),
    onAction: vi.fn(),
  };

  it('shows scan while empty and clear once there is text', () => {
    render(<SearchAppBar {...props} onScan={vi.fn()} />);
    expect(trailingGlyphs()).toEqual([Glyphs.scan.toString(16)]);
    // No text prop is passed back after the change, so the clear button appearing shows that the
    // field keeps its own text.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'ab' } });
    expect(props.onChanged).toHaveBeenLastCalledWith('ab');
    expect(trailingGlyphs()).toEqual([Glyphs.clear.toString(16)]);
  });

  it('with initial text shows clear and no scan; without onScan an empty field shows nothing', () => {
    render(<SearchAppBar {...props} text="x" onScan={vi.fn()} />);
    expect(trailingGlyphs()).toEqual([Glyphs.clear.toString(16)]);
    cleanup();
    render(<SearchAppBar {...props} />);
    expect(trailingGlyphs()).toEqual([]);
    expect(screen.getByRole('searchbox').getAttribute('placeholder')).toBe(
      Tr().search_app_bar_hint,
    );
  });

  it('clearing empties the field and calls onClear, not onChanged', () => {
    const onChanged = vi.fn();
    const onClear = vi.fn();
    render(<SearchAppBar {...props} text="x" onChanged={onChanged} onClear={onClear} />);
    fireEvent.click(screen.getByRole('button', { name: Tr().common_clear }));
    expect(screen.getByRole<HTMLInputElement>('searchbox').value).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The scan page may answer with a plain string or a ScanResult. Either way onScan receives an
  // object whose data is the text, so the string 4901234567894 arrives wrapped.
  it.each([
    ['a code text', '4901234567894', '4901234567894'],
    ['a ScanResult', new ScanResult('ABC'), 'ABC'],
  ])('a scan answering %s fills the field and calls onScan only', async (_, answer, text) => {
    const disconnect = scanPageAnswering(answer);
    const onScan = vi.fn();
    const onChanged = vi.fn();
    render(<SearchAppBar {...props} onChanged={onChanged} onScan={onScan} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: Tr().common_barcode_scan }));
      // The answer comes back asynchronously after the click. This short real wait inside act lets
      // the page close and the resulting state updates render before anything is checked.
      await new Promise((r) => setTimeout(r, 20));
    });
    // Disconnected before the expectations, so a failing one cannot leave this navigator connected
    // for the tests that follow.
    disconnect();
    expect(screen.getByRole<HTMLInputElement>('searchbox').value).toBe(text);
    expect(onScan).toHaveBeenCalledTimes(1);
    expect((onScan.mock.calls[0]![0] as ScanResult).data).toBe(text);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Covers a scan page closed without a result and one closed with a code that has no text; in
  // both cases onScan must stay silent.
  it.each([
    ['nothing', undefined],
    ['an empty code', ''],
  ])('a scan answering %s leaves the field and the owner untouched', async (_, answer) => {
    const disconnect = scanPageAnswering(answer);
    const onScan = vi.fn();
    render(<SearchAppBar {...props} onScan={onScan} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: Tr().common_barcode_scan }));
      await new Promise((r) => setTimeout(r, 20));
    });
    disconnect();
    expect(screen.getByRole<HTMLInputElement>('searchbox').value).toBe('');
    expect(onScan).not.toHaveBeenCalled();
  });
});

describe('SearchBarWidget', () => {
  const props = { onChanged: vi.fn(), onScan: vi.fn(), onClear: vi.fn(), height: 55 };

  it('shows the scan button unless told not to, and clear only with text', () => {
    render(<SearchBarWidget {...props} />);
    expect(trailingGlyphs()).toEqual([Glyphs.scan.toString(16)]);
    cleanup();
    // The text brings up the clear button while showScan is false, so the clear glyph must be the
    // only one listed.
    render(<SearchBarWidget {...props} text="a" showScan={false} />);
    expect(trailingGlyphs()).toEqual([Glyphs.clear.toString(16)]);
  });

  it('setText shows the text at once without onChanged; clear calls onClear only', () => {
    const ref = createRef<SearchBarWidgetState>();
    const onChanged = vi.fn();
    const onClear = vi.fn();
    render(<SearchBarWidget {...props} ref={ref} onChanged={onChanged} onClear={onClear} />);
    // setText is called through the ref, outside any React event, so act is needed to flush the
    // update before the field is read.
    act(() => ref.current!.setText('shelf'));
    expect(screen.getByRole<HTMLInputElement>('searchbox').value).toBe('shelf');
    fireEvent.click(screen.getByRole('button', { name: Tr().common_clear }));
    expect(screen.getByRole<HTMLInputElement>('searchbox').value).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
    // Checked last, so it covers both the setText call and the clearing: neither may be reported
    // as typing.
    expect(onChanged).not.toHaveBeenCalled();
  });
});
