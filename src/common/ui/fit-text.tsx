// One line of text scaled down (never up) so that it fits the width it is given.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import './controls.css';

export interface FitTextProps {
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
  readonly align?: 'left' | 'center' | 'right';
  /** Names the box (`data-part`) for the screen's tests. */
  readonly part?: string;
}

export function FitText({ children, style, align = 'center', part }: FitTextProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // The scale last set, as the observer's callback sees it.
  const shown = useRef(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const measured = () => {
      const need = text.scrollWidth;
      const have = box.clientWidth;
      return need > 0 && have > 0 && need > have ? have / need : 1;
    };
    const apply = (next: number) => {
      shown.current = next;
      setScale(next);
    };
    if (typeof ResizeObserver === 'undefined') {
      apply(measured());
      return;
    }
    // A new observer reports the box once the frame's own layout has placed it, and before the
    // frame is painted: no layout forced inside the commit; a new scale is drawn in that frame.
    const observer = new ResizeObserver(() => {
      const next = measured();
      if (next !== shown.current) flushSync(() => apply(next));
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [children]);

  const origin = align === 'left' ? 'left' : align === 'right' ? 'right' : 'center';
  // A flex row places a text wider than the box by its alignment too (text-align would start it
  // at the left edge), so that scaling about the same point brings all of it into view.
  const justify = align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center';
  return (
    <span
      ref={outer}
      data-part={part}
      style={{
        display: 'flex',
        justifyContent: justify,
        minWidth: 0,
        overflow: 'hidden',
        textAlign: align,
        ...style,
      }}
    >
      <span
        ref={inner}
        style={{
          flex: 'none',
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: origin,
        }}
      >
        {children}
      </span>
    </span>
  );
}
