// Movement types of location mode; a type's wire code ("tx_type") is its
// position plus 1000, 1000 to 1003.

export const LocInOutType = {
  IN: 1000,
  OUT: 1001,
  ADJUST: 1002,
  MOVE: 1003,
} as const;
export type LocInOutType = (typeof LocInOutType)[keyof typeof LocInOutType];

/** The type of a stored code: any code other than in, out or adjust reads as a move. */
export function locInOutTypeOf(code: number | null | undefined): LocInOutType {
  return code === LocInOutType.IN || code === LocInOutType.OUT || code === LocInOutType.ADJUST
    ? code
    : LocInOutType.MOVE;
}
