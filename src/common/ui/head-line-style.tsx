// A two-line page headline: a title with its subtitle 15 px below.
import type { ReactNode } from 'react';

export interface HeadLineStyleProps {
  readonly title: ReactNode;
  readonly subtitle: ReactNode;
}

export function HeadLineStyle({ title, subtitle }: HeadLineStyleProps) {
  return (
    <div style={{ margin: '30px 15px', display: 'flex', flexDirection: 'column' }}>
      {title}
      <div style={{ marginTop: 15 }}>{subtitle}</div>
    </div>
  );
}
