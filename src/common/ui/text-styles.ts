// The text styles the shared controls share (sizes in px, colours from the palette).
import type { CSSProperties } from 'react';
import { colors } from './palette';

export const textStyles = {
  rowTitle: { fontSize: 16, fontWeight: 400, color: colors.secondaryText },
  content: { fontSize: 16, fontWeight: 400, color: colors.black },
  hint: { fontSize: 16, fontWeight: 400, color: colors.hintGrey },
  sectionTitle: { fontSize: 18, fontWeight: 600, color: colors.black },
  action: { fontWeight: 600, color: colors.primary },
} as const satisfies Record<string, CSSProperties>;
