// An item's name in a row: trimmed, at most two lines, the search text marked in the accent blue.
import type { CSSProperties } from 'react';
import { colors, readableOn } from '../palette';
import { highlightedTextSpan } from '../../utils/text-span';

export interface ProductNameProps {
  readonly name: string;
  readonly searchText?: string;
  readonly style?: CSSProperties;
}

const TWO_LINES: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  // Korean breaks between words, as its writers expect; a word longer than the line still breaks.
  wordBreak: 'keep-all',
  overflowWrap: 'anywhere',
  minWidth: 0,
};

const HIGHLIGHT: CSSProperties = { color: readableOn(colors.primary) };

export function ProductName({ name, searchText, style }: ProductNameProps) {
  const spans = highlightedTextSpan(name.trim(), searchText, HIGHLIGHT);
  return (
    <span data-testid="product-name" style={{ ...TWO_LINES, ...style }}>
      {spans.map((span, i) =>
        span.style ? (
          <span key={i} data-kind="highlight" style={span.style}>
            {span.text}
          </span>
        ) : (
          <span key={i}>{span.text}</span>
        ),
      )}
    </span>
  );
}
