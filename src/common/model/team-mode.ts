// The team mode, which selects the synced stores, tabs, screens and endpoints.

export const TeamMode = {
  BASIC: 'BASIC',
  UNIT: 'UNIT',
  LOCATION: 'LOCATION',
} as const;
export type TeamMode = (typeof TeamMode)[keyof typeof TeamMode];

/** 0 is basic, 2 location; any other number, and none, unit. */
export function teamModeOf(mode: number | null | undefined): TeamMode {
  if (mode === 0) return TeamMode.BASIC;
  if (mode === 2) return TeamMode.LOCATION;
  return TeamMode.UNIT;
}
