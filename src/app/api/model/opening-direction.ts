/**
 * How a door opens, kept beside its hinge and latch points; `NONE` differs from an absent
 * direction.
 */
export enum OpeningDirection {
  Left = 'LEFT',
  Right = 'RIGHT',
  None = 'NONE',
}
