// A one-line text whose every case-insensitive occurrence of a query is drawn in the primary
// colour; no query, no text or no occurrence gives the plain text.
import type { CSSProperties, ReactNode } from 'react';
import { EllipsisText } from './ellipsis-text';
import { colors, readableOn } from './palette';

export interface QueryTextProps {
  readonly text?: string;
  readonly query?: string;
  readonly style?: CSSProperties;
}

/** The text cut into plain and matching pieces; matching pieces have odd indices. */
export function splitByQuery(text: string, query: string | undefined): string[] {
  if (!query || !text) return [text];
  const lower = text.toLowerCase();
  const needle = query.toLowerCase();
  const pieces: string[] = [];
  let from = 0;
  for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, from)) {
    pieces.push(text.slice(from, at), text.slice(at, at + needle.length));
    from = at + needle.length;
  }
  pieces.push(text.slice(from));
  return pieces;
}

export function QueryText({ text = '', query, style }: QueryTextProps) {
  const pieces = splitByQuery(text, query);
  const children: ReactNode[] = pieces.map((piece, i) =>
    i % 2 === 1 ? (
      <mark key={i} style={{ color: readableOn(colors.primary), background: 'none' }}>
        {piece}
      </mark>
    ) : (
      piece
    ),
  );
  return <EllipsisText style={style}>{children}</EllipsisText>;
}
