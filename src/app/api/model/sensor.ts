import { Vector2D, Vector3D } from './vector';

/** The floor area a sensor covers, an ellipse in room coordinates. */
export interface FieldOfViewCoverage {
  center?: Vector2D;
  semiMajorAxis?: number;
  semiMinorAxis?: number;
  /** Handed unchanged to the drawing as the ellipse's rotation. */
  angle?: number;
}

export interface Sensor {
  id?: string | number;
  disabled?: boolean;
  positions?: Vector3D;
  fieldOfViewCoverage?: FieldOfViewCoverage;
}
