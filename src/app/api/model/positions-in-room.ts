import { Vector2D } from './vector';

export interface PersonPosition {
  /** Room coordinates in metres. */
  position: Vector2D;
}

export interface PositionsInRoom {
  positions: PersonPosition[];
  /** 0 to 1, the same for every person. */
  activityLevel?: number;
}
