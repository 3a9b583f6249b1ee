import { Arc, Box, Point } from '@flatten-js/core';
import {
  CanvasDrawingOptions,
  DrawingShape,
  TextDrawingOptions,
  drawShape,
  transformShape,
} from './geometry';

/**
 * One canvas of a drawing. The drawing calls `draw` every frame; the layer paints only when its
 * content was flagged as changed (or dark mode switched), so an unchanged layer costs nothing.
 * Subclasses paint in `drawContent` with shapes in metres; lines and texts keep a readable minimum
 * size at any scale.
 */
export abstract class DrawingLayer {
  needRedraw = true;
  darkMode = false;
  currentScale = new Point(1, 1);
  currentOffset = new Point(0, 0);
  currentCanvasRectangle?: Box;
  currentContext?: CanvasRenderingContext2D;

  draw(
    context: CanvasRenderingContext2D,
    scale: Point,
    offset: Point,
    canvasRectangle: Box,
    darkMode: boolean,
  ): void {
    if (darkMode !== this.darkMode) {
      this.darkMode = darkMode;
      this.needRedraw = true;
    }
    if (!this.needRedraw) {
      return;
    }
    this.needRedraw = false;
    this.currentCanvasRectangle = canvasRectangle;
    context.clearRect(0, 0, canvasRectangle.width, canvasRectangle.height);
    this.currentContext = context;
    this.currentScale = scale;
    this.currentOffset = offset;
    this.drawContent();
  }

  abstract drawContent(): void;

  forceRedraw(): void {
    this.needRedraw = true;
  }

  mapToCanvas<T extends DrawingShape>(shape: T): T {
    const { currentScale: scale, currentOffset: offset } = this;
    return transformShape(shape, scale.x, scale.y, offset.x, offset.y);
  }

  mapToScene<T extends DrawingShape>(shape: T): T {
    const { currentScale: scale, currentOffset: offset } = this;
    return transformShape(
      shape,
      1 / scale.x,
      1 / scale.y,
      -offset.x / scale.x,
      -offset.y / scale.y,
    );
  }

  drawGeoElement(shape: DrawingShape, options: CanvasDrawingOptions): void {
    const context = this.currentContext;
    if (!context) {
      return;
    }
    context.save();
    drawShape(context, this.mapToCanvas(shape), this.mapCanvasDrawingOptionsToCanvas(options));
    context.restore();
  }

  /**
   * Counter-clockwise runs anticlockwise from the start angle a to a + sweep - pi, which agrees
   * with a - sweep for the quarter turns the doors use.
   */
  drawArc(arc: Arc, counterClockwise: boolean, options: CanvasDrawingOptions): void {
    const context = this.currentContext;
    if (!context) {
      return;
    }
    const mapped = this.mapToCanvas(arc);
    const pixels = this.mapCanvasDrawingOptionsToCanvas(options);
    const start = mapped.startAngle;
    context.save();
    context.strokeStyle = pixels.stroke ?? 'black';
    context.lineWidth = pixels.strokeWidth ?? 1;
    context.beginPath();
    if (counterClockwise) {
      context.arc(mapped.pc.x, mapped.pc.y, mapped.r, start, start + mapped.sweep - Math.PI, true);
    } else {
      context.arc(mapped.pc.x, mapped.pc.y, mapped.r, start, start + mapped.sweep, false);
    }
    context.stroke();
    context.restore();
  }

  drawText(text: string, point: Point, options: TextDrawingOptions): void {
    this.drawTextInCanvasCoord(
      text,
      this.mapToCanvas(point),
      this.mapTextDrawingOptionsToCanvas(options),
    );
  }

  drawTextInCanvasCoord(text: string, point: Point, options: TextDrawingOptions): void {
    const context = this.currentContext;
    if (!context) {
      return;
    }
    context.save();
    if (options.size !== undefined) {
      context.font = `${Math.round(options.size)}px sans-serif`;
    }
    if (options.fill !== undefined) {
      context.fillStyle = options.fill;
    }
    if (options.textAlign !== undefined) {
      context.textAlign = options.textAlign;
    }
    if (options.opacity !== undefined) {
      context.globalAlpha = options.opacity;
    }
    context.textBaseline = 'middle';
    context.fillText(text, point.x, point.y, options.maxWidth);
    context.restore();
  }

  fillCanvas(color: string): void {
    const context = this.currentContext;
    const rectangle = this.currentCanvasRectangle;
    if (!context || !rectangle) {
      return;
    }
    context.save();
    context.fillStyle = color;
    context.fillRect(0, 0, rectangle.width, rectangle.height);
    context.restore();
  }

  /**
   * The whole canvas under a veil with a message in its centre. The message is narrowed to the
   * canvas when it would be wider, so that a long translation is never cut off.
   */
  drawOverlay(
    veilColor: string,
    text: string,
    options: Pick<TextDrawingOptions, 'fill' | 'size'>,
  ): void {
    this.fillCanvas(veilColor);
    const width = this.currentCanvasRectangle?.width ?? 0;
    this.drawText(text, this.getCanvasCentroid(), {
      ...options,
      textAlign: 'center',
      maxWidth: (0.9 * width) / this.currentScale.x,
    });
  }

  /** The centre of the canvas in metres; (0, 0) before the first repaint. */
  getCanvasCentroid(): Point {
    const rectangle = this.currentCanvasRectangle;
    return rectangle ? this.mapToScene(rectangle.center) : new Point(0, 0);
  }

  mapCanvasDrawingOptionsToCanvas(options: CanvasDrawingOptions): CanvasDrawingOptions {
    const mapped = { ...options };
    if (options.strokeWidth !== undefined) {
      mapped.strokeWidth = Math.max(1, this.currentScale.x * options.strokeWidth);
    }
    return mapped;
  }

  mapTextDrawingOptionsToCanvas(options: TextDrawingOptions): TextDrawingOptions {
    const mapped = { ...options };
    if (options.size !== undefined) {
      mapped.size = Math.max(5, this.currentScale.y * options.size);
    }
    if (options.maxWidth !== undefined) {
      mapped.maxWidth = this.currentScale.x * options.maxWidth;
    }
    return mapped;
  }
}
