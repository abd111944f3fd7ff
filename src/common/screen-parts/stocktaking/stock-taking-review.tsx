// The list of a stocktaking's review, the same in every team mode: a header over the counted
// rows, a divider, then a header over the rows still uncounted; the mode draws its rows.
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { ListSectionDividerStyle, ListSectionStyle } from '../../ui/list-section-style';
import { Tr } from '../../../tr';

export type ReviewEntry<R> =
  | { readonly kind: 'header'; readonly key: string; readonly title: string }
  | { readonly kind: 'divider'; readonly key: string }
  | { readonly kind: 'row'; readonly row: R };

/** The entries of the review: the counted rows first, then a divider, then the uncounted ones. */
export function reviewEntries<R>(counted: readonly R[], remaining: readonly R[]): ReviewEntry<R>[] {
  const list: ReviewEntry<R>[] = [];
  if (counted.length > 0) {
    list.push({
      kind: 'header',
      key: 'counted',
      title: Tr().addon_stocktaking_confirm_section_product_count(String(counted.length)),
    });
    for (const row of counted) list.push({ kind: 'row', row });
  }
  list.push({ kind: 'divider', key: 'divider' });
  if (remaining.length > 0) {
    list.push({
      kind: 'header',
      key: 'remain',
      title: Tr().addon_stocktaking_confirm_section_remain_count(String(remaining.length)),
    });
    for (const row of remaining) list.push({ kind: 'row', row });
  }
  return list;
}

export interface StockTakingReviewListProps<R> {
  readonly testId: string;
  readonly entries: readonly ReviewEntry<R>[];
  readonly row: (row: R) => ReactNode;
  /** A row's key; rows are keyed by their place without one. */
  readonly rowKey?: (row: R) => string;
  /** Room below the last row. */
  readonly footerRoom?: number;
}

export function StockTakingReviewList<R>({
  testId,
  entries,
  row,
  rowKey,
  footerRoom,
}: StockTakingReviewListProps<R>) {
  return (
    <Virtuoso
      data-testid={testId}
      style={{ height: '100%' }}
      data={entries}
      // Virtuoso takes no undefined for these: only what the mode gives is passed.
      {...(rowKey === undefined
        ? {}
        : {
            computeItemKey: (_: number, entry: ReviewEntry<R>) =>
              entry.kind === 'row' ? rowKey(entry.row) : entry.key,
          })}
      {...(footerRoom === undefined
        ? {}
        : { components: { Footer: () => <div style={{ height: footerRoom }} /> } })}
      itemContent={(_, entry) => {
        switch (entry.kind) {
          case 'header':
            return <ListSectionStyle title={entry.title} />;
          case 'divider':
            return <ListSectionDividerStyle />;
          case 'row':
            return row(entry.row);
        }
      }}
    />
  );
}
