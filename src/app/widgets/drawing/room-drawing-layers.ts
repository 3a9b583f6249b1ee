/*
 * Draws a room's walls, doors and furniture from its configuration, in metres. The abstract base
 * holds the configuration and hands it to the subclass on each paint, and replacing it flags a
 * redraw. Outlines, door openings and door leaves all go through one border helper, which turns
 * wire points into a polygon. Colours for walls and furniture follow the dark mode at the time of
 * painting.
 */
import { Arc, Point } from '@flatten-js/core';
import { Door, OpeningDirection, RoomConfig, Vector2D } from '../../api';
import { DrawingLayer } from './drawing-layer';
import { CanvasDrawingOptions, TextDrawingOptions } from './geometry';
import { RoomGeometryHelper } from './room-geometry-helper';

/** A layer drawn from a room; it paints nothing until it has one. */
export abstract class RoomDrawingLayer extends DrawingLayer {
  roomConfig?: RoomConfig;

  constructor(roomConfig?: RoomConfig) {
    super();
    this.roomConfig = roomConfig;
  }

  override drawContent(): void {
    if (this.roomConfig) {
      this.drawInRoom(this.roomConfig);
    }
  }

  /**
   * Undefined is allowed and leaves the layer blank at the next paint. The redraw is flagged even
   * when the same object is passed again.
   */
  updateConfig(roomConfig: RoomConfig | undefined): void {
    this.roomConfig = roomConfig;
    this.forceRedraw();
  }

  abstract drawInRoom(roomConfig: RoomConfig): void;

  /**
   * Two points are enough: doors use this for a single line.
   */
  drawBorder(points: readonly Vector2D[], options: CanvasDrawingOptions): void {
    this.drawGeoElement(RoomGeometryHelper.mapToPolygon(points), options);
  }

  drawBorderLabels(points: readonly Vector2D[], options: TextDrawingOptions): void {
    for (const p of points) {
      this.drawText(
        `(${p.x.toFixed(2)},${p.y.toFixed(2)})`,
        new Point(p.x + 0.15, p.y - 0.15),
        options,
      );
    }
  }
}

/** The walls and the doors with their leaves and swings. */
export class RoomBoundariesDrawingLayer extends RoomDrawingLayer {
  readonly textSize = 0.15;
  readonly borderWidth = 0.1;
  readonly borderColorLightMode = '#222222';
  readonly borderColorDarkMode = '#c7c7c7';
  readonly entranceWidth = 0.2;
  readonly entranceColor = '#858585';

  constructor(
    roomConfig?: RoomConfig,
    readonly showCornerLabels = false,
  ) {
    super(roomConfig);
  }

  /**
   * The order matters: the openings, 0.2 m wide, are painted over the 0.1 m walls, and the labels
   * come last on top.
   */
  override drawInRoom(roomConfig: RoomConfig): void {
    const color = this.darkMode ? this.borderColorDarkMode : this.borderColorLightMode;
    const corners = roomConfig.roomCorners ?? [];
    this.drawBorder(corners, { stroke: color, strokeWidth: this.borderWidth });
    for (const door of roomConfig.doors ?? []) {
      this.drawDoor(door);
    }
    if (this.showCornerLabels) {
      this.drawBorderLabels(corners, { fill: color, textAlign: 'start', size: this.textSize });
    }
  }

  drawDoor(door: Door): void {
    const { hinge, latch } = door;
    if (!hinge || !latch) {
      return;
    }
    this.drawBorder([hinge, latch], {
      stroke: this.entranceColor,
      strokeWidth: this.entranceWidth,
    });
    // Swapping the components and negating one turns the vector by 90 degrees and keeps its
    // length, so the leaf is as long as the opening. With hinge (1, 0) and latch (1, 0.8), Left
    // ends at (1.8, 0) and Right at (0.2, 0).
    const v = { x: latch.x - hinge.x, y: latch.y - hinge.y };
    if (door.openingDirection === OpeningDirection.Left) {
      this.drawOpenDoor(hinge, latch, hinge.x + v.y, hinge.y - v.x, true);
    } else if (door.openingDirection === OpeningDirection.Right) {
      this.drawOpenDoor(hinge, latch, hinge.x - v.y, hinge.y + v.x, false);
    }
  }

  drawOpenDoor(
    hinge: Vector2D,
    latch: Vector2D,
    leafEndX: number,
    leafEndY: number,
    counterClockwise: boolean,
  ): void {
    this.drawBorder([hinge, { x: leafEndX, y: leafEndY }], { stroke: this.entranceColor });
    const center = RoomGeometryHelper.mapToPoint(hinge);
    const radius = Math.hypot(latch.x - hinge.x, latch.y - hinge.y);
    // The swing begins at the latch, as an angle seen from the hinge.
    const start = Math.atan2(latch.y - hinge.y, latch.x - hinge.x);
    // The arc is built as the same quarter turn for both directions; the separate flag decides the
    // side. With it set, a start of 0 is swept to -π/2 on the canvas.
    this.drawArc(new Arc(center, radius, start, start + Math.PI / 2, true), counterClockwise, {
      stroke: this.entranceColor,
      strokeWidth: 0.01,
    });
  }
}

/** The outlines of the furniture, with their names on request. */
export class AdditionalDrawingLayer extends RoomDrawingLayer {
  readonly colorLightMode = '#b7b7b7';
  readonly colorDarkMode = '#939393';
  readonly textSize = 0.3;
  readonly borderWidth = 0.1;

  constructor(
    roomConfig?: RoomConfig,
    readonly showNames = false,
  ) {
    super(roomConfig);
  }

  override drawInRoom(roomConfig: RoomConfig): void {
    const color = this.darkMode ? this.colorDarkMode : this.colorLightMode;
    for (const drawing of roomConfig.additionalDrawings ?? []) {
      const points = drawing.points ?? [];
      // Besides skipping an empty outline, this keeps the mean below from dividing by zero.
      if (points.length === 0) {
        continue;
      }
      this.drawBorder(points, { stroke: color, strokeWidth: this.borderWidth });
      if (this.showNames && drawing.name) {
        // The average of the corners, not the centre of the area: an L with corners (0,0), (2,0),
        // (2,1), (1,1), (1,2), (0,2) gets its name at its inner corner (1, 1).
        const mean = (axis: 'x' | 'y') =>
          points.reduce((sum, p) => sum + p[axis], 0) / points.length;
        this.drawText(drawing.name, new Point(mean('x'), mean('y')), {
          fill: color,
          textAlign: 'center',
          size: this.textSize,
        });
      }
    }
  }
}
