// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installEnglishStrings } from '../../testing/english-strings';
import { Tr } from '../../tr';
import { setDebugLogSink } from '../utils/debug-log';
import { CellTextField, type CellTextFieldHandle } from './cell-text-field';
import { Glyphs } from './glyph';
import { colors, readableOn } from './palette';

// The clear button is looked up by its translated label, so the strings must be installed before
// the first test.
beforeAll(installEnglishStrings);

/**
 * Turns "#rrggbb" into the "rgb(r, g, b)" form in which jsdom gives back a hex colour from a
 * style: "#ff8000" becomes "rgb(255, 128, 0)".
 */
const shown = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
afterEach(cleanup);

const input = () => screen.getByRole<HTMLInputElement>('textbox');
/**
 * Finds the chevron by its glyph code, written in hexadecimal in the data-glyph attribute.
 */
const chevronShown = (container: HTMLElement) =>
  container.querySelector(`[data-glyph="${Glyphs.chevron.toString(16)}"]`) !== null;

describe('CellTextField', () => {
  it('shows rejected text in red and accepted text in black', () => {
    render(<CellTextField isValid={CellTextField.isValidPrice} />);
    fireEvent.change(input(), { target: { value: '12.3401' } });
    expect(input().style.color).toBe(shown(readableOn(colors.red)));
    expect(input().getAttribute('aria-invalid')).toBe('true');
    fireEvent.change(input(), { target: { value: '12.34' } });
    expect(input().style.color).toBe(colors.black);
  });

  it('turns red at once when the text setter puts an invalid price in', () => {
    const ref = createRef<CellTextFieldHandle>();
    render(<CellTextField ref={ref} isValid={CellTextField.isValidPrice} />);
    // The setter changes React state outside an event, so act is needed to flush the render before
    // the input is read; fireEvent does this by itself.
    act(() => {
      ref.current!.text = '1000000000';
    });
    expect(input().value).toBe('1000000000');
    expect(input().style.color).toBe(shown(readableOn(colors.red)));
  });

  // Chevron and clear button exclude each other: the button is there only while there is text, so
  // clearing removes it and brings the chevron back.
  it('clears with its clear button, shows the chevron again and calls onClear once', () => {
    const onClear = vi.fn();
    const { container } = render(<CellTextField initialText="abc" onClear={onClear} />);
    expect(chevronShown(container)).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: Tr().common_clear }));
    expect(input().value).toBe('');
    expect(chevronShown(container)).toBe(true);
    expect(screen.queryByRole('button')).toBeNull();
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  // The initial text only seeds the state on the first render.
  it('keeps its own text when rebuilt with another initial text', () => {
    const { rerender } = render(<CellTextField initialText="one" />);
    fireEvent.change(input(), { target: { value: 'typed' } });
    rerender(<CellTextField initialText="two" />);
    expect(input().value).toBe('typed');
  });

  it('hands the parsed value through its ref, and nothing when the parser throws', () => {
    const ref = createRef<CellTextFieldHandle>();
    const { rerender } = render(<CellTextField ref={ref} getValue={CellTextField.getNumber} />);
    fireEvent.change(input(), { target: { value: '7.5' } });
    expect(ref.current!.value).toBe(7.5);

    const lines: string[] = [];
    const prev = setDebugLogSink((line) => lines.push(line));
    try {
      const failing = () => {
        throw new Error('bad value');
      };
      // The new parser replaces the handle behind the ref, while the field keeps its text "7.5".
      // Reading the value then calls the throwing parser, and the error ends up in the log, not in
      // the caller.
      rerender(<CellTextField ref={ref} getValue={failing} />);
      expect(ref.current!.value).toBeNull();
      expect(lines.join()).toContain('bad value');
    } finally {
      setDebugLogSink(prev);
    }
  });

  // A disabled field is marked read-only rather than disabled in the DOM.
  it('is read-only when disabled', () => {
    render(<CellTextField enabled={false} initialText="x" />);
    expect(input().readOnly).toBe(true);
  });
});
