// A box that shows Ionic's ink ripple and calls back on a tap: the tap target of rows and cards.
import './controls.css';
import { IonRippleEffect } from './ionic/ion-ripple-effect';
import { useRef, type CSSProperties, type ReactNode } from 'react';

export interface TappableProps {
  readonly onTap: (target: HTMLElement) => void;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
  readonly className?: string;
}

export function Tappable({ onTap, children, style, className }: TappableProps) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={ref}
      role="button"
      tabIndex={0}
      className={`ion-activatable vr-tappable${className ? ` ${className}` : ''}`}
      style={style}
      onClick={() => {
        if (ref.current) onTap(ref.current);
      }}
      onKeyDown={(event) => {
        if ((event.key === 'Enter' || event.key === ' ') && ref.current) {
          event.preventDefault();
          onTap(ref.current);
        }
      }}
    >
      {children}
      <IonRippleEffect />
    </div>
  );
}
