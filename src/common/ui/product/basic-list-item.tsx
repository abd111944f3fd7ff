// The bare item row: the picture, a middle column that takes the remaining width and a narrow
// trailing column, top-aligned; the whole row is the tap target when a handler is given.
import type { CSSProperties, ReactNode } from 'react';
import { Tappable } from '../tappable';

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const BASIC_LIST_ITEM_PADDING: Insets = { left: 15, top: 20, right: 10, bottom: 20 };

export interface BasicListItemProps {
  readonly leading: ReactNode;
  readonly middle: ReactNode;
  readonly trailing: ReactNode;
  readonly padding?: Insets;
  /** Where the trailing part sits in the row's height; at the top unless given. */
  readonly trailingAlign?: 'start' | 'center';
  readonly onTap?: () => void;
}

export function BasicListItem({
  leading,
  middle,
  trailing,
  padding = BASIC_LIST_ITEM_PADDING,
  trailingAlign = 'start',
  onTap,
}: BasicListItemProps) {
  const row: CSSProperties = {
    display: 'flex',
    alignItems: 'flex-start',
    padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
  };
  const body = (
    <div data-testid="basic-list-item" style={row}>
      <div style={{ flex: 'none' }}>{leading}</div>
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          marginLeft: 20,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {middle}
      </div>
      <div
        style={{
          flex: '0 0 auto',
          minWidth: 15,
          maxWidth: 80,
          marginLeft: 10,
          alignSelf: trailingAlign === 'center' ? 'center' : undefined,
        }}
      >
        {trailing}
      </div>
    </div>
  );
  if (onTap === undefined) return body;
  return <Tappable onTap={() => onTap()}>{body}</Tappable>;
}
