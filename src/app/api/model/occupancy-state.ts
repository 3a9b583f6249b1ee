/**
 * Occupancy of a zone; an absent `occupancyState` is to be read as `UNKNOWN`, not as `EMPTY`.
 */
export enum OccupancyState {
  Occupied = 'OCCUPIED',
  Empty = 'EMPTY',
  Unknown = 'UNKNOWN',
}
