// Small layout controls: fixed gaps and the one-to-nine split of a row's free width.
import type { ReactNode } from 'react';

export function SpaceH({ size = 10 }: { readonly size?: number }) {
  return <span style={{ display: 'inline-block', width: size, flex: 'none' }} />;
}

export function SpaceV({ size = 10 }: { readonly size?: number }) {
  return <div style={{ height: size, flex: 'none' }} />;
}

export function FrontSpace({ child }: { readonly child: ReactNode }) {
  return <div style={{ flex: '1 1 0', minWidth: 0 }}>{child}</div>;
}

export function EndSpace({ child }: { readonly child: ReactNode }) {
  return <div style={{ flex: '9 1 0', minWidth: 0 }}>{child}</div>;
}
