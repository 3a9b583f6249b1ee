import { Box, Point } from '@flatten-js/core';
import { DrawingWindow } from '../app/widgets/drawing/drawing.component';
import { DrawingLayer } from '../app/widgets/drawing/drawing-layer';

/*
 * Canvas test doubles: a recorder over a real 2D context (it still draws), a count of every 2D
 * draw call in the page made the way a benchmark's init script makes it, and a frame clock that a
 * test steps by hand.
 */

export interface CanvasCall {
  method: string;
  args: unknown[];
  /** The state in force when the method was called. */
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  globalAlpha: number;
  font: string;
  textAlign: string;
}

const contextMethods = () =>
  Object.getOwnPropertyNames(CanvasRenderingContext2D.prototype).filter(
    (name) =>
      name !== 'constructor' &&
      typeof Object.getOwnPropertyDescriptor(CanvasRenderingContext2D.prototype, name)?.value ===
        'function',
  );

/** Every method call on this context from now on, with the style in force at the call. */
export function recordCalls(context: CanvasRenderingContext2D): CanvasCall[] {
  const calls: CanvasCall[] = [];
  for (const method of contextMethods()) {
    const original = (context as unknown as Record<string, (...args: unknown[]) => unknown>)[
      method
    ];
    Object.defineProperty(context, method, {
      configurable: true,
      value: (...args: unknown[]) => {
        calls.push({
          method,
          args,
          fillStyle: context.fillStyle,
          strokeStyle: context.strokeStyle,
          lineWidth: context.lineWidth,
          globalAlpha: context.globalAlpha,
          font: context.font,
          textAlign: context.textAlign,
        });
        return original.apply(context, args);
      },
    });
  }
  return calls;
}

export interface Stroke {
  path: unknown[][];
  width: number;
  color: unknown;
}

/** Each stroked or filled path with the path operations since its beginPath. */
export function pathsOf(calls: CanvasCall[], end: 'stroke' | 'fill' = 'stroke'): Stroke[] {
  const paths: Stroke[] = [];
  let path: unknown[][] = [];
  for (const call of calls) {
    if (call.method === 'beginPath') {
      path = [];
    } else if (['moveTo', 'lineTo', 'arc', 'closePath', 'rect'].includes(call.method)) {
      path.push([call.method, ...call.args]);
    } else if (call.method === end) {
      paths.push({
        path,
        width: call.lineWidth,
        color: end === 'stroke' ? call.strokeStyle : call.fillStyle,
      });
    }
  }
  return paths;
}

/** Paints a layer once on a canvas of 1000 by 1000 pixels at the scale given, origin at (0, 0). */
export function paint(layer: DrawingLayer, scale: number, darkMode = false) {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 1000;
  const context = canvas.getContext('2d')!;
  const calls = recordCalls(context);
  layer.draw(
    context,
    new Point(scale, scale),
    new Point(0, 0),
    new Box(0, 0, 1000, 1000),
    darkMode,
  );
  return calls;
}

/** Counts the 2D context calls of the whole page, as a script from outside would; `restore` undoes it. */
export function countPageDrawCalls(): { count: () => number; restore: () => void } {
  const prototype = CanvasRenderingContext2D.prototype as unknown as Record<
    string,
    (...args: unknown[]) => unknown
  >;
  let count = 0;
  const originals = contextMethods().map((method) => [method, prototype[method]] as const);
  for (const [method, original] of originals) {
    prototype[method] = function (this: unknown, ...args: unknown[]) {
      count++;
      return original.apply(this, args);
    };
  }
  return {
    count: () => count,
    restore: () => originals.forEach(([method, original]) => (prototype[method] = original)),
  };
}

/** Animation frames that run only when the test steps them. */
export class FrameClock implements DrawingWindow {
  devicePixelRatio = 1;
  requested = 0;
  private readonly callbacks = new Map<number, FrameRequestCallback>();
  private nextHandle = 1;

  requestAnimationFrame(callback: FrameRequestCallback): number {
    this.requested++;
    this.callbacks.set(this.nextHandle, callback);
    return this.nextHandle++;
  }

  cancelAnimationFrame(handle: number): void {
    this.callbacks.delete(handle);
  }

  get pending(): number {
    return this.callbacks.size;
  }

  step(): void {
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    due.forEach((callback) => callback(performance.now()));
  }
}

/** Waits, on the real clock, until the condition holds (the observers report with the rendering). */
export async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) {
      throw new Error('condition not met in time');
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
