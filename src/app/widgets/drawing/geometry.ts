import { Arc, Box, Circle, Point, Polygon, Segment } from '@flatten-js/core';

/*
 * The shapes of the room drawing and the one routine that puts them on a canvas. Points,
 * rectangles, polygons, circles, arcs and segments are the geometry package's; it has no ellipse,
 * so that one is ours.
 */

/** An ellipse about its centre; `rotation` in degrees, as the sensor records give it. */
export class Ellipse {
  constructor(
    readonly center: Point,
    readonly semiMajorAxis: number,
    readonly semiMinorAxis: number,
    readonly rotation = 0,
  ) {}

  translate(by: Point): Ellipse {
    return new Ellipse(
      this.center.translate(by.x, by.y),
      this.semiMajorAxis,
      this.semiMinorAxis,
      this.rotation,
    );
  }
}

export type DrawingShape = Point | Segment | Box | Polygon | Circle | Arc | Ellipse;

/** Options of a shape; lengths in metres until a layer maps them to pixels. */
export interface CanvasDrawingOptions {
  fill?: string;
  /** 0..1 */
  opacity?: number;
  stroke?: string;
  strokeWidth?: number;
  lineCap?: CanvasLineCap;
  lineJoin?: CanvasLineJoin;
}

/** Options of a text; `size` and `maxWidth` in metres until a layer maps them to pixels. */
export interface TextDrawingOptions {
  fill?: string;
  size?: number;
  textAlign?: CanvasTextAlign;
  opacity?: number;
  /** The text is narrowed to fit when it would be wider. */
  maxWidth?: number;
}

/**
 * The shape scaled per axis about the origin, then moved. A circle's radius scales by the mean of
 * the two factors; an arc keeps its angles.
 */
export function transformShape<T extends DrawingShape>(
  shape: T,
  scaleX: number,
  scaleY: number,
  moveX: number,
  moveY: number,
): T {
  const point = (p: Point) => new Point(p.x * scaleX + moveX, p.y * scaleY + moveY);
  const radius = (r: number) => (r * (scaleX + scaleY)) / 2;
  let mapped: DrawingShape;
  if (shape instanceof Point) {
    mapped = point(shape);
  } else if (shape instanceof Segment) {
    mapped = new Segment(point(shape.ps), point(shape.pe));
  } else if (shape instanceof Box) {
    const [a, b] = [
      point(new Point(shape.xmin, shape.ymin)),
      point(new Point(shape.xmax, shape.ymax)),
    ];
    mapped = new Box(
      Math.min(a.x, b.x),
      Math.min(a.y, b.y),
      Math.max(a.x, b.x),
      Math.max(a.y, b.y),
    );
  } else if (shape instanceof Polygon) {
    mapped = new Polygon(shape.vertices.map(point));
  } else if (shape instanceof Circle) {
    mapped = new Circle(point(shape.pc), radius(shape.r));
  } else if (shape instanceof Arc) {
    mapped = new Arc(
      point(shape.pc),
      radius(shape.r),
      shape.startAngle,
      shape.endAngle,
      shape.counterClockwise,
    );
  } else {
    mapped = new Ellipse(
      point(shape.center),
      shape.semiMajorAxis * scaleX,
      shape.semiMinorAxis * scaleY,
      shape.rotation,
    );
  }
  return mapped as T;
}

/** Strokes and fills a shape given in canvas pixels, with options in pixels. */
export function drawShape(
  context: CanvasRenderingContext2D,
  shape: DrawingShape,
  options: CanvasDrawingOptions,
): void {
  if (options.fill !== undefined) {
    context.fillStyle = options.fill;
  }
  if (options.opacity !== undefined) {
    context.globalAlpha = options.opacity;
  }
  if (options.stroke !== undefined) {
    context.strokeStyle = options.stroke;
    context.lineWidth = options.strokeWidth ?? 1;
    if (options.lineCap !== undefined) {
      context.lineCap = options.lineCap;
    }
    if (options.lineJoin !== undefined) {
      context.lineJoin = options.lineJoin;
    }
  }
  context.beginPath();
  tracePath(context, shape);
  if (options.fill !== undefined) {
    context.fill();
  }
  if (options.stroke !== undefined) {
    context.stroke();
  }
}

function tracePath(context: CanvasRenderingContext2D, shape: DrawingShape): void {
  if (shape instanceof Polygon) {
    const vertices = shape.vertices;
    vertices.forEach((v, i) => (i === 0 ? context.moveTo(v.x, v.y) : context.lineTo(v.x, v.y)));
    // two points are a line, not a closed outline
    if (vertices.length > 2) {
      context.closePath();
    }
  } else if (shape instanceof Segment) {
    context.moveTo(shape.ps.x, shape.ps.y);
    context.lineTo(shape.pe.x, shape.pe.y);
  } else if (shape instanceof Box) {
    context.rect(shape.xmin, shape.ymin, shape.width, shape.height);
  } else if (shape instanceof Circle) {
    context.arc(shape.pc.x, shape.pc.y, shape.r, 0, 2 * Math.PI);
  } else if (shape instanceof Arc) {
    context.arc(
      shape.pc.x,
      shape.pc.y,
      shape.r,
      shape.startAngle,
      shape.endAngle,
      !shape.counterClockwise,
    );
  } else if (shape instanceof Ellipse) {
    context.ellipse(
      shape.center.x,
      shape.center.y,
      shape.semiMajorAxis,
      shape.semiMinorAxis,
      (shape.rotation * Math.PI) / 180,
      0,
      2 * Math.PI,
    );
  }
}
