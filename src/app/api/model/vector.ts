/** A point or offset in the room's plane, in metres; y grows downwards in the drawing. */
export interface Vector2D {
  x: number;
  y: number;
}

export interface Vector3D {
  x: number;
  y: number;
  /** Height in metres. */
  z: number;
}
