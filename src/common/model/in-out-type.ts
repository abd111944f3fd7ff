// Movement types of basic and unit mode; a type's wire code ("tx_type") is its
// position, 0 to 3.

export const InOutType = {
  IN: 0,
  OUT: 1,
  ADJUST: 2,
  UNIT_MOVE: 3,
} as const;
export type InOutType = (typeof InOutType)[keyof typeof InOutType];

/** The type of a stored code: any code other than in, out or adjust reads as a unit move. */
export function inOutTypeOf(code: number | null | undefined): InOutType {
  return code === InOutType.IN || code === InOutType.OUT || code === InOutType.ADJUST
    ? code
    : InOutType.UNIT_MOVE;
}
