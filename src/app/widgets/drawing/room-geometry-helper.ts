import { Box, Circle, Point, Polygon, Vector } from '@flatten-js/core';
import { Sensor, Vector2D, Vector3D } from '../../api';
import { DrawingShape, Ellipse } from './geometry';

/** Wire points to geometry, the scene around a room, and the floor area a sensor covers. */
export class RoomGeometryHelper {
  /** Metres: a sensor must hang above a standing person's head to see the floor around them. */
  static readonly minPersonHeight = 1.3;

  static getBoundingRectangleWithMargin(polygon: Polygon, margin: number): Box {
    const box = polygon.box;
    return new Box(box.xmin - margin, box.ymin - margin, box.xmax + margin, box.ymax + margin);
  }

  static mapToPolygon(points: readonly Vector2D[]): Polygon {
    return new Polygon(points.map((p) => RoomGeometryHelper.mapToPoint(p)));
  }

  static mapToPoint(point: Vector2D): Point {
    return new Point(point.x, point.y);
  }

  static mapVector3DToPoint(point: Vector3D): Point {
    return new Point(point.x, point.y);
  }

  /** @param angle opening angle of the sensor in degrees, for a sensor without a recorded coverage */
  static getSensorCoverage(sensor: Sensor, angle: number): Circle | Ellipse {
    const height = sensor.positions?.z ?? 0;
    if (height - RoomGeometryHelper.minPersonHeight <= 0) {
      throw new Error(`Sensor ${sensor.id} is hanging too low: ${height}`);
    }
    const coverage = sensor.fieldOfViewCoverage;
    if (coverage) {
      return new Ellipse(
        RoomGeometryHelper.mapToPoint(coverage.center ?? { x: 0, y: 0 }),
        coverage.semiMajorAxis ?? 0,
        coverage.semiMinorAxis ?? 0,
        coverage.angle ?? 0,
      );
    }
    return RoomGeometryHelper.calculateSensorCoverage(sensor, angle);
  }

  static calculateSensorCoverage(sensor: Sensor, angle: number): Circle {
    const position = sensor.positions ?? { x: 0, y: 0, z: 0 };
    const radius =
      (position.z - RoomGeometryHelper.minPersonHeight) * Math.tan((angle * Math.PI) / 180);
    return new Circle(RoomGeometryHelper.mapVector3DToPoint(position), radius);
  }

  static mapSensorCoordinatesToRoomCoordinates<T extends DrawingShape>(
    shape: T,
    sensorPosition: Point,
  ): T {
    return (
      shape instanceof Ellipse
        ? shape.translate(sensorPosition)
        : shape.translate(new Vector(sensorPosition.x, sensorPosition.y))
    ) as T;
  }
}
