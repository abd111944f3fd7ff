// One line of text that ends in an ellipsis when it does not fit: nearly every title and row
// text of the app.
import './controls.css';
import type { CSSProperties, ReactNode } from 'react';

export interface EllipsisTextProps {
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
  readonly className?: string;
}

export function EllipsisText({ children, style, className }: EllipsisTextProps) {
  return (
    <span className={className ? `vr-ellipsis ${className}` : 'vr-ellipsis'} style={style}>
      {children}
    </span>
  );
}
