// Styled pieces of a text: every case-insensitive occurrence of a search word,
// or one link word, marked with a style. Rendered as text, never as HTML.

import type { CSSProperties } from 'react';

export interface TextSpan {
  readonly text: string;
  /** None: the surrounding style. */
  readonly style?: CSSProperties;
}

/** The link and highlight colour. */
export const LINK_COLOR = '#4F67FF';

/** The text in pieces with each occurrence of `query` (any letter case) in `style`. */
export function highlightedTextSpan(
  text: string | null | undefined,
  query: string | null | undefined,
  style: CSSProperties,
): TextSpan[] {
  const whole = text ?? '';
  if (!whole || !query) return [{ text: whole }];
  if (whole === query) return [{ text: whole, style }];
  const parts = whole.toLowerCase().split(query.toLowerCase());
  if (parts.length === 1) return [{ text: whole }];
  // Walks the given text by the parts' lengths, so the pieces keep its letter case.
  const spans: TextSpan[] = [];
  let at = 0;
  parts.forEach((part, i) => {
    if (part !== '') {
      spans.push({ text: whole.slice(at, at + part.length) });
      at += part.length;
    }
    if (i < parts.length - 1) {
      spans.push({ text: whole.slice(at, at + query.length), style });
      at += query.length;
    }
  });
  return spans;
}

/**
 * The text with its one occurrence of `link` (exact letter case) in the link
 * colour; no occurrence or several give the whole text unstyled. The link is
 * matched as literal text.
 */
export function linkTextSpan(text: string, link: string): TextSpan[] {
  if (text === '') return [];
  const parts = link === '' ? [text] : text.split(link);
  if (parts.length !== 2) return [{ text }];
  const [before = '', after = ''] = parts;
  return [{ text: before }, { text: link, style: { color: LINK_COLOR } }, { text: after }];
}
