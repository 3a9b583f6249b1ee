import { Vector2D } from './vector';

/** A further named outline drawn in the room. */
export interface AdditionalDrawing {
  /** A closed outline. */
  points?: Vector2D[];
  name?: string;
}
