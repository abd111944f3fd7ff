// A vector picture of the app's assets (assets/svg/<name>.svg), optionally tinted.
import type { CSSProperties } from 'react';

export interface SvgWidgetProps {
  readonly name: string;
  readonly width?: number;
  readonly height?: number;
  readonly color?: string;
}

export function svgAssetPath(name: string): string {
  return `assets/svg/${name}.svg`;
}

export function SvgWidget({ name, width, height, color }: SvgWidgetProps) {
  const src = `${import.meta.env.BASE_URL}${svgAssetPath(name)}`;
  if (color === undefined) {
    return <img src={src} width={width} height={height} alt="" data-svg={name} />;
  }
  // A tint paints the picture's shape in one colour: the file serves as a mask.
  const style: CSSProperties = {
    display: 'inline-block',
    width,
    height,
    backgroundColor: color,
    mask: `url("${src}") center / contain no-repeat`,
    WebkitMask: `url("${src}") center / contain no-repeat`,
  };
  return <span role="img" aria-hidden="true" data-svg={name} style={style} />;
}
