/*
 * Paints the latest radar frame of a room, converting its millimetres to metres before handing
 * shapes and texts to the base layer. Each new frame or changed setting is stored and flags the
 * layer, and the painting itself happens later, when the drawing loop calls drawContent. Track
 * colours are handed out when a frame arrives and are only looked up while painting, so repainting
 * never uses up a colour.
 */
import { Box, Circle, Point, Polygon } from '@flatten-js/core';
import { ZoneId } from '../../api';
import { ColorService } from './color.service';
import { DrawingLayer } from './drawing-layer';

/** A position along the room's axes in millimetres; a missing number counts as 0. */
export interface MillimetrePoint {
  xMm?: number;
  yMm?: number;
}

export interface RadarPoint extends MillimetrePoint {
  zMm?: number;
  sensorIndex?: number;
  trackId?: number;
}

export interface RadarTarget extends MillimetrePoint {
  zMm?: number;
  trackId?: number;
}

/**
 * Drawn just when a zone is assigned. Bed corners take precedence; the sitting circle is used when
 * there are none.
 */
export interface PatientArea {
  assignedZoneId?: ZoneId;
  bedCorners?: MillimetrePoint[];
  sittingCircleCenter?: MillimetrePoint;
  sittingCircleRadiusMm?: number;
  isActive?: boolean;
}

export interface GridCell extends MillimetrePoint {
  sizeMm?: number;
}

/** One frame of a room's radar. */
export interface PlayerRoomFrame {
  radarPoints?: RadarPoint[];
  radarTargets?: RadarTarget[];
  patientAreas?: PatientArea[];
  machines?: { cells?: GridCell[] }[];
  lowBeds?: { cells?: GridCell[] }[];
}

/** One radar frame: points, tracked persons with their heights, patient areas and grids. */
export class LiveRoomRadarDrawingLayer extends DrawingLayer {
  /** A track keeps its colour for the life of the app, in every radar layer. */
  static readonly targetIdToColorMap = new Map<number, string>();

  /**
   * Radii, stroke widths and text sizes here are in metres and grow with the scale: at 100 pixels
   * per metre this radius is 1 pixel.
   */
  readonly radarPointRadius = 0.01;
  readonly radarPointOpacity = 0.7;
  readonly radarTargetRadius = 0.5;
  readonly radarTargetOpacity = 0.18;
  readonly radarTargetStrokeWidth = 0.025;
  readonly radarTargetPatientHeightTextSize = 0.22;
  readonly radarTargetTextOpacity = 0.9;
  readonly patientAreaStrokeColor = '#4ED201';
  readonly patientInactiveAreaStrokeColor = '#808080';
  readonly machineColor = '#ffc23d';
  readonly machineOpacity = 0.3;
  readonly lowBedColor = '#5a6ffa';
  readonly lowBedOpacity = 0.2;
  /**
   * The last two hex digits are the alpha: 66 is 102 of 255, so the veil is 40% opaque.
   */
  readonly noDataOverlayColor = '#17171766';
  readonly noDataTextColor = '#FFFFFF';
  readonly noDataTextSize = 0.5;

  noDataText = 'No Data';
  /**
   * Keeps the no-data veil away until the owner says so; before that, a missing frame leaves the
   * canvas empty.
   */
  initialized = false;
  showSensorIdColor = false;
  showMachineGrids = false;
  showLowBedGrids = false;
  playerRoomFrame?: PlayerRoomFrame;

  constructor(private readonly colorService: ColorService) {
    super();
  }

  /**
   * Replaces the previous frame; nothing accumulates but the colours. Undefined removes the frame
   * and brings back the empty or no-data state. The frame is kept by reference, so changing it
   * afterwards has no visible effect until the next repaint.
   */
  add(frame: PlayerRoomFrame | undefined): void {
    this.playerRoomFrame = frame;
    const colors = LiveRoomRadarDrawingLayer.targetIdToColorMap;
    for (const target of frame?.radarTargets ?? []) {
      // Targets without an id all count as track 0 and therefore share one colour. Points and
      // targets use the same fallback when they look their colour up.
      const trackId = target.trackId ?? 0;
      if (!colors.has(trackId)) {
        colors.set(trackId, this.colorService.getNextTargetColorForLiveRoomRadar());
      }
    }
    this.forceRedraw();
  }

  setNoDataText(text: string): void {
    this.noDataText = text;
    this.forceRedraw();
  }

  setInitialized(initialized: boolean): void {
    this.initialized = initialized;
    this.forceRedraw();
  }

  setShowSensorIdColor(show: boolean): void {
    this.showSensorIdColor = show;
    this.forceRedraw();
  }

  setShowMachineGrids(show: boolean): void {
    this.showMachineGrids = show;
    this.forceRedraw();
  }

  setShowLowBedGrids(show: boolean): void {
    this.showLowBedGrids = show;
    this.forceRedraw();
  }

  convertToMeter(millimetres: number): number {
    return millimetres / 1000;
  }

  override drawContent(): void {
    const frame = this.playerRoomFrame;
    if (!frame) {
      if (this.initialized) {
        this.drawOverlay(this.noDataOverlayColor, this.noDataText, {
          fill: this.noDataTextColor,
          size: this.noDataTextSize,
        });
      }
      return;
    }
    // Later shapes cover earlier ones: grids lie at the bottom, then points, then targets, with
    // the patient areas on top.
    if (this.showMachineGrids) {
      for (const machine of frame.machines ?? []) {
        this.drawGrid(machine.cells ?? [], this.machineColor, this.machineOpacity);
      }
    }
    if (this.showLowBedGrids) {
      for (const lowBed of frame.lowBeds ?? []) {
        this.drawGrid(lowBed.cells ?? [], this.lowBedColor, this.lowBedOpacity);
      }
    }
    this.drawRadarPoints(frame.radarPoints ?? []);
    this.drawTargets(frame.radarTargets ?? []);
    this.drawPatientAreas(frame.patientAreas ?? []);
  }

  /** Filled squares; a cell whose corner was painted already in this call is left out. */
  drawGrid(cells: readonly GridCell[], color: string, opacity: number): void {
    // The fills are translucent, so a cell painted twice would stand out: at opacity 0.3 two coats
    // cover 1 - 0.7 * 0.7 = 0.51. The list starts afresh with each call, so cells shared by two
    // machines are still painted for both.
    const painted: Point[] = [];
    for (const cell of cells) {
      const corner = this.pointOf(cell);
      // Points are compared with the geometry package's tolerance, not bit by bit. Size plays no
      // part: a second cell at the same corner is dropped even if it is larger.
      if (painted.some((p) => p.equalTo(corner))) {
        continue;
      }
      painted.push(corner);
      const size = this.metres(cell.sizeMm);
      this.drawGeoElement(new Box(corner.x, corner.y, corner.x + size, corner.y + size), {
        fill: color,
        opacity,
      });
    }
  }

  private drawRadarPoints(points: readonly RadarPoint[]): void {
    const colors = LiveRoomRadarDrawingLayer.targetIdToColorMap;
    for (const point of points) {
      // By sensor, a missing index is passed on as -1. By track, a point gets a colour only if its
      // track has been a target in this or an earlier frame of any radar layer.
      const color = this.showSensorIdColor
        ? this.colorService.getColorByIndex(point.sensorIndex ?? -1)
        : colors.get(point.trackId ?? 0);
      // Points of unknown tracks are left out rather than drawn in a substitute colour.
      if (color) {
        this.drawGeoElement(new Circle(this.pointOf(point), this.radarPointRadius), {
          fill: color,
          opacity: this.radarPointOpacity,
        });
      }
    }
  }

  private drawTargets(targets: readonly RadarTarget[]): void {
    for (const target of targets) {
      const color = LiveRoomRadarDrawingLayer.targetIdToColorMap.get(target.trackId ?? 0);
      if (!color) {
        continue;
      }
      const center = this.pointOf(target);
      // Outline and fill share one opacity. In sensor mode the fill is undefined, which drawShape
      // takes as no fill, so the points inside the circle stay readable.
      this.drawGeoElement(new Circle(center, this.radarTargetRadius), {
        stroke: color,
        strokeWidth: this.radarTargetStrokeWidth,
        fill: this.showSensorIdColor ? undefined : color,
        opacity: this.radarTargetOpacity,
      });
      // A missing height reads as 0.00m. The small shift in y is in metres, like the centre, so it
      // scales with the drawing.
      this.drawText(
        `${this.metres(target.zMm).toFixed(2)}m`,
        new Point(center.x, center.y + 0.0175),
        {
          fill: color,
          textAlign: 'center',
          size: this.radarTargetPatientHeightTextSize,
          opacity: this.showSensorIdColor ? this.radarTargetOpacity : this.radarTargetTextOpacity,
        },
      );
    }
  }

  private drawPatientAreas(areas: readonly PatientArea[]): void {
    for (const area of areas) {
      if (!area.assignedZoneId) {
        continue;
      }
      const corners = area.bedCorners ?? [];
      // The corners are joined in the order given. An area with neither corners nor a circle ends
      // up as a circle of radius 0 at the origin.
      const outline =
        corners.length > 0
          ? new Polygon(corners.map((c) => this.pointOf(c)))
          : new Circle(
              this.pointOf(area.sittingCircleCenter ?? {}),
              this.metres(area.sittingCircleRadiusMm),
            );
      // No stroke width is given, so the line falls back to 1 canvas pixel and, unlike the
      // targets' outlines, stays that thin at any scale.
      this.drawGeoElement(outline, {
        stroke: area.isActive ? this.patientAreaStrokeColor : this.patientInactiveAreaStrokeColor,
      });
    }
  }

  /**
   * The one place where a missing number turns into 0, for coordinates, sizes and heights alike.
   */
  private metres(millimetres: number | undefined): number {
    return this.convertToMeter(millimetres ?? 0);
  }

  private pointOf(point: MillimetrePoint): Point {
    return new Point(this.metres(point.xMm), this.metres(point.yMm));
  }
}
