import { OpeningDirection } from './opening-direction';
import { Vector2D } from './vector';

export interface Door {
  /** The two ends of the door opening. */
  hinge?: Vector2D;
  latch?: Vector2D;
  openingDirection?: OpeningDirection;
}
