import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  InjectionToken,
  Input,
  NgZone,
  OnDestroy,
  inject,
  input,
  viewChild,
  viewChildren,
} from '@angular/core';
import { Box, Point } from '@flatten-js/core';
import { MediaQueryService } from '../media-query.service';
import { DrawingLayer } from './drawing-layer';

/** What the drawing needs of the web view; a token so that tests can step frames and set the ratio. */
export interface DrawingWindow {
  readonly devicePixelRatio: number;
  requestAnimationFrame(callback: FrameRequestCallback): number;
  cancelAnimationFrame(handle: number): void;
}

export const DRAWING_WINDOW = new InjectionToken<DrawingWindow>('drawing window', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).defaultView as Window,
});

/**
 * A scene in metres drawn on a stack of canvases, one per layer, the first at the bottom. The
 * canvases hold device pixels for sharp lines. An animation-frame loop outside change detection
 * hands every layer its canvas; only flagged layers paint. The loop runs only while the drawing is
 * on screen and has a size, and ends with the component.
 */
@Component({
  selector: 'wd-drawing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div #bounding class="bounding">
      @for (layer of layers(); track layer) {
        <canvas #canvas></canvas>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
      user-select: none;
      -webkit-user-select: none;
    }
    .bounding {
      position: relative;
      width: 100%;
      height: 100%;
      overflow: hidden;
    }
    canvas {
      position: absolute;
      top: 0;
      left: 0;
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class DrawingComponent implements AfterViewInit, OnDestroy {
  readonly layers = input<readonly DrawingLayer[]>([]);

  /** Setting it, even to the same rectangle, resizes, transforms and repaints at the next frame. */
  @Input() set fullSceneRectangle(rectangle: Box | undefined) {
    this.lastFullSceneRectangle = rectangle;
    this.forceRecalculate = true;
  }

  lastFullSceneRectangle?: Box;
  running = false;
  forceRecalculate = false;
  currentScale = new Point(1, 1);
  currentOffset = new Point(0, 0);
  lastCanvasRectangle?: Box;

  private readonly bounding = viewChild.required<ElementRef<HTMLElement>>('bounding');
  private readonly canvases = viewChildren<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly view = inject(DRAWING_WINDOW);
  private readonly mediaQueryService = inject(MediaQueryService);
  private readonly ngZone = inject(NgZone);

  private contexts: (CanvasRenderingContext2D | null)[] = [];
  private contextsOf?: readonly ElementRef<HTMLCanvasElement>[];
  private cssWidth = 0;
  private cssHeight = 0;
  private onScreen = typeof IntersectionObserver === 'undefined';
  private frameHandle?: number;
  private readonly observers: { disconnect(): void }[] = [];

  /**
   * The scene as large as the canvas allows, keeping its aspect ratio, centred along the axis
   * where it leaves room.
   */
  static calculateFullSceneInCanvasCenter(canvas: Box, scene: Box): Box {
    const sceneRatio = scene.width / scene.height;
    if (sceneRatio <= canvas.width / canvas.height) {
      const width = sceneRatio * canvas.height;
      const x = (canvas.width - width) / 2;
      return new Box(x, 0, x + width, canvas.height);
    }
    const height = canvas.width / sceneRatio;
    const y = (canvas.height - height) / 2;
    return new Box(0, y, canvas.width, y + height);
  }

  ngAfterViewInit(): void {
    this.running = true;
    const element = this.bounding().nativeElement;
    // The size comes with the observer's first entry, before the frame that first paints. Read
    // here it would force style and layout in the middle of the page's first render, when the
    // page is often not yet in the document and measures nothing.
    this.ngZone.runOutsideAngular(() => {
      const resizes = new ResizeObserver((entries) => {
        const size = entries[entries.length - 1].contentRect;
        this.cssWidth = size.width;
        this.cssHeight = size.height;
        this.scheduleFrame();
      });
      resizes.observe(element);
      this.observers.push(resizes);
      if (typeof IntersectionObserver !== 'undefined') {
        const screen = new IntersectionObserver((entries) => {
          this.onScreen = entries[entries.length - 1].isIntersecting;
          this.scheduleFrame();
        });
        screen.observe(element);
        this.observers.push(screen);
      }
    });
  }

  ngOnDestroy(): void {
    this.running = false;
    this.scheduleFrame();
    this.observers.forEach((observer) => observer.disconnect());
  }

  private get visible(): boolean {
    return this.running && this.onScreen && this.cssWidth > 0 && this.cssHeight > 0;
  }

  /** Keeps exactly one frame requested while visible, none otherwise. */
  private scheduleFrame(): void {
    if (this.visible) {
      this.frameHandle ??= this.view.requestAnimationFrame(this.frame);
    } else if (this.frameHandle !== undefined) {
      this.view.cancelAnimationFrame(this.frameHandle);
      this.frameHandle = undefined;
    }
  }

  private readonly frame = (): void => {
    this.frameHandle = undefined;
    if (!this.visible) {
      return;
    }
    try {
      this.paint();
    } finally {
      // a layer that fails to paint must not end the loop of the others
      this.scheduleFrame();
    }
  };

  private paint(): void {
    const canvases = this.canvases();
    if (canvases !== this.contextsOf) {
      // new canvases (a changed layer list) need their size before anything is drawn on them
      this.contextsOf = canvases;
      this.contexts = canvases.map((canvas) => canvas.nativeElement.getContext('2d'));
      this.forceRecalculate = true;
    }
    const ratio = this.view.devicePixelRatio || 1;
    const width = Math.round(this.cssWidth * ratio);
    const height = Math.round(this.cssHeight * ratio);
    const layers = this.layers();
    let canvasRectangle = this.lastCanvasRectangle;
    if (
      this.forceRecalculate ||
      !canvasRectangle ||
      canvasRectangle.width !== width ||
      canvasRectangle.height !== height
    ) {
      this.forceRecalculate = false;
      canvasRectangle = new Box(0, 0, width, height);
      this.lastCanvasRectangle = canvasRectangle;
      for (const canvas of canvases) {
        canvas.nativeElement.width = width;
        canvas.nativeElement.height = height;
      }
      layers.forEach((layer) => layer.forceRedraw());
      this.calculateTransform(canvasRectangle);
    }
    const darkMode = this.mediaQueryService.isDarkMode();
    for (let i = 0; i < layers.length; i++) {
      const context = this.contexts[i];
      if (context) {
        layers[i].draw(context, this.currentScale, this.currentOffset, canvasRectangle, darkMode);
      }
    }
  }

  private calculateTransform(canvas: Box): void {
    const scene = this.lastFullSceneRectangle;
    if (!scene || !(scene.width > 0 && scene.height > 0)) {
      this.currentScale = new Point(1, 1);
      this.currentOffset = new Point(0, 0);
      return;
    }
    const fitted = DrawingComponent.calculateFullSceneInCanvasCenter(canvas, scene);
    const scale = new Point(fitted.width / scene.width, fitted.height / scene.height);
    this.currentScale = scale;
    this.currentOffset = new Point(
      fitted.xmin - scale.x * scene.xmin,
      fitted.ymin - scale.y * scene.ymin,
    );
  }
}
