// The frame of a full-screen scanning page, black behind the camera, and the round glyph actions
// of the scanner's bottom row.
import type { HTMLAttributes, ReactNode } from 'react';
import { Tr } from '../../tr';
import { Glyph, Glyphs } from '../ui/glyph';
import { colors } from '../ui/palette';
import { ScannerIcon } from './scanner-ui';

export interface ScannerPageFrameProps extends Omit<
  HTMLAttributes<HTMLDivElement>,
  'className' | 'style' | 'children'
> {
  readonly className: string;
  readonly children: ReactNode;
}

/** The page's black backdrop over the whole screen; data attributes pass through. */
export function ScannerPageFrame({ className, children, ...attributes }: ScannerPageFrameProps) {
  return (
    <div
      className={className}
      {...attributes}
      style={{ position: 'absolute', inset: 0, background: colors.black }}
    >
      {children}
    </div>
  );
}

export interface ScannerGlyphIconProps {
  readonly code: number;
  readonly label: string;
  readonly onTap: () => void;
}

export function ScannerGlyphIcon({ code, label, onTap }: ScannerGlyphIconProps) {
  return (
    <ScannerIcon label={label} icon={<Glyph code={code} color={colors.black} />} onTap={onTap} />
  );
}

export function ScannerCloseIcon({ onTap }: { readonly onTap: () => void }) {
  return <ScannerGlyphIcon code={Glyphs.close} label={Tr().common_close} onTap={onTap} />;
}
