// The description line under an item's name, as pieces of text: plain, search match or the
// separator between values; drawn on one line, or wrapping over at most two.
import type { CSSProperties } from 'react';
import { colors, readableOn } from '../palette';
import { highlightedTextSpan } from '../../utils/text-span';

export type DescSpanKind = 'base' | 'highlight' | 'separator';

export interface DescSpan {
  readonly text: string;
  readonly kind: DescSpanKind;
}

export interface DescLine {
  readonly spans: readonly DescSpan[];
  /** Wraps over at most two lines; otherwise stays on one. */
  readonly wrap: boolean;
}

export const DESC_SEPARATOR = ' | ';

// Only whether a piece carries the mark matters here, not the style itself.
const HIGHLIGHT_MARK: CSSProperties = {};

/** The text with every case-insensitive occurrence of `query` marked. */
export function highlightedSpans(text: string, query: string | undefined): DescSpan[] {
  return highlightedTextSpan(text, query, HIGHLIGHT_MARK).map((s) => ({
    text: s.text,
    kind: s.style ? 'highlight' : 'base',
  }));
}

/** The segments joined by the separator, none after the last. */
export function joinSegments(segments: readonly (readonly DescSpan[])[]): DescSpan[] {
  const spans: DescSpan[] = [];
  segments.forEach((segment, i) => {
    if (i > 0) spans.push({ text: DESC_SEPARATOR, kind: 'separator' });
    spans.push(...segment);
  });
  return spans;
}

/** The text style of a description line. */
export const DESC_STYLE: CSSProperties = {
  fontSize: 12,
  fontWeight: 400,
  lineHeight: 1.3,
  color: colors.secondaryText,
};

const BASE: CSSProperties = {
  ...DESC_STYLE,
  display: 'block',
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

const ONE_LINE: CSSProperties = { ...BASE, whiteSpace: 'nowrap' };

const TWO_LINES: CSSProperties = {
  ...BASE,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflowWrap: 'anywhere',
};

const KIND_COLOR: Record<DescSpanKind, string | undefined> = {
  base: undefined,
  highlight: readableOn(colors.primary),
  separator: colors.lightIconGrey,
};

export function DescLineText({ line }: { readonly line: DescLine }) {
  return (
    <span data-testid="desc-line" style={line.wrap ? TWO_LINES : ONE_LINE}>
      {line.spans.map((span, i) => {
        const color = KIND_COLOR[span.kind];
        return color === undefined ? (
          <span key={i}>{span.text}</span>
        ) : (
          <span key={i} data-kind={span.kind} style={{ color }}>
            {span.text}
          </span>
        );
      })}
    </span>
  );
}
