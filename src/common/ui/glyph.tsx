// The app's icon font: its glyphs by code point and role, drawn with Ionicons, and the icon
// value that rows recolour (grey variants are the same glyph in another colour).
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { GlyphDrawings } from './glyph-drawings';

/** Code points of the icon font, by role. */
export const Glyphs = {
  bell: 0xf101,
  back: 0xf102,
  barcode: 0xf103,
  calendar: 0xf104,
  phone: 0xf105,
  camera: 0xf106,
  changeTeam: 0xf107,
  unticked: 0xf108,
  ticked: 0xf109,
  selectedMark: 0xf10a,
  help: 0xf10b,
  clear: 0xf10c,
  close: 0xf10d,
  edit: 0xf10f,
  email: 0xf110,
  error: 0xf111,
  filter: 0xf113,
  setting: 0xf114,
  addRow: 0xf115,
  removeRow: 0xf116,
  dragHandle: 0xf117,
  group: 0xf118,
  homeSelected: 0xf119,
  homeUnselected: 0xf11a,
  inoutSelected: 0xf11c,
  inoutUnselected: 0xf11d,
  productsSelected: 0xf11e,
  productsUnselected: 0xf11f,
  brokenPicture: 0xf120,
  checklist: 0xf122,
  minus: 0xf123,
  more: 0xf124,
  locationPin: 0xf127,
  plus: 0xf128,
  scan: 0xf12a,
  search: 0xf12b,
  settingsSelected: 0xf12c,
  settingsUnselected: 0xf12d,
  dropDown: 0xf12e,
  previous: 0xf12f,
  chevron: 0xf130,
  sort: 0xf131,
  arrow: 0xf133,
  delete: 0xf134,
} as const;

// The drawings and the icon element come in a chunk of their own, fetched as
// soon as this module loads: the first screen draws without waiting for them,
// and a glyph keeps its box (no layout jump) until they are there.
let loaded: GlyphDrawings | undefined;
const loading: Promise<GlyphDrawings | undefined> = import('./glyph-drawings').then(
  (m) => (loaded = m.glyphDrawings),
  () => undefined,
);

function useDrawings(): GlyphDrawings | undefined {
  const [drawings, setDrawings] = useState(loaded);
  useEffect(() => {
    if (drawings) return;
    let live = true;
    void loading.then((d) => {
      if (live && d) setDrawings(d);
    });
    return () => {
      live = false;
    };
  }, [drawings]);
  return drawings;
}

/** The default icon size, in px. */
export const DEFAULT_ICON_SIZE = 24;

/** A glyph with its colour and size: a plain value, so that controls can recolour it. */
export interface GlyphIcon {
  readonly kind: 'glyph';
  readonly code: number;
  readonly color?: string;
  readonly size?: number;
}

export function glyphIcon(code: number, style: { color?: string; size?: number } = {}): GlyphIcon {
  return { kind: 'glyph', code, ...style };
}

export function isGlyphIcon(value: unknown): value is GlyphIcon {
  return typeof value === 'object' && value !== null && (value as GlyphIcon).kind === 'glyph';
}

export const ExtendedIcon = {
  /** The same glyph in `color`, at `size` (absent: the default icon size). */
  setStyle(icon: GlyphIcon, color: string, size?: number): GlyphIcon {
    return size === undefined
      ? { kind: 'glyph', code: icon.code, color }
      : { kind: 'glyph', code: icon.code, color, size };
  },
} as const;

export interface GlyphProps {
  readonly code: number;
  readonly color?: string;
  readonly size?: number;
  readonly style?: CSSProperties;
}

/** `data-glyph` carries the code point in hex ("f130"); an unknown code draws an empty box. */
export function Glyph({ code, color, size = DEFAULT_ICON_SIZE, style }: GlyphProps) {
  const drawings = useDrawings();
  const drawing = drawings?.paths.get(code);
  const box: CSSProperties = {
    width: size,
    height: size,
    fontSize: size,
    color: color ?? 'inherit',
    flex: 'none',
    ...style,
  };
  const glyph = code.toString(16);
  if (!drawings || !drawing) return <span data-glyph={glyph} aria-hidden="true" style={box} />;
  const { Icon } = drawings;
  return <Icon data-glyph={glyph} icon={drawing} aria-hidden="true" style={box} />;
}

/** A glyph value drawn as a control; any other control is returned as it is. */
export function renderIcon(icon: GlyphIcon | ReactNode): ReactNode {
  if (isGlyphIcon(icon)) return <Glyph code={icon.code} color={icon.color} size={icon.size} />;
  return icon;
}
