// The frame of one movement row of a history list, in either team mode: the whole row is one tap
// target (a deleted movement's too), with the list's padding and hairline.
import type { ReactNode } from 'react';
import { colors } from './palette';
import { Tappable } from './tappable';

export interface MovementRowFrameProps {
  readonly deleted: boolean;
  readonly onTap?: () => void;
  readonly children: ReactNode;
}

export function MovementRowFrame({ deleted, onTap, children }: MovementRowFrameProps) {
  return (
    <Tappable onTap={() => onTap?.()}>
      <div
        data-testid="movement-row"
        data-deleted={deleted}
        style={{
          padding: '12px 15px',
          fontSize: 14,
          color: colors.black,
          borderBottom: `1px solid ${colors.hairline}`,
        }}
      >
        {children}
      </div>
    </Tappable>
  );
}
