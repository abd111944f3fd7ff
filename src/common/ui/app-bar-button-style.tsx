// A text button of an app bar: the title at the right of a box at most 120 px wide.
import type { ReactNode } from 'react';
import { FitText } from './fit-text';
import { Tappable } from './tappable';

export interface AppBarButtonStyleProps {
  /** Screens give a one-line, right-aligned 16 px black text. */
  readonly title: ReactNode;
  readonly onPressed: () => void;
}

export function AppBarButtonStyle({ title, onPressed }: AppBarButtonStyleProps) {
  return (
    <Tappable
      onTap={() => onPressed()}
      style={{ borderRadius: 6, padding: '0 15px', maxWidth: 120, display: 'flex' }}
    >
      <FitText align="right">{title}</FitText>
    </Tappable>
  );
}
