/*
 * Tests the canvas drawing through a host component whose signals set its size, visibility and
 * scene, with layers that count their own paints. Most tests put a FrameClock in place of the
 * drawing's window, so a frame runs when the test steps it. Sizes still come from the browser's
 * observers at their own time, which is why tests wait for a pending frame before they step. The
 * last test leaves the real window in place and counts frame requests and 2D calls from outside.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Box, Point } from '@flatten-js/core';
import {
  CanvasCall,
  FrameClock,
  countPageDrawCalls,
  recordCalls,
  until,
} from '../../../testing/canvas-recording';
import { MediaQueryService } from '../media-query.service';
import { DRAWING_WINDOW, DrawingComponent } from './drawing.component';
import { DrawingLayer } from './drawing-layer';
import { setUpTestBed } from '../../../testing/render';

/** Fills one square metre, white in dark mode. */
class SquareLayer extends DrawingLayer {
  paints = 0;
  override drawContent(): void {
    this.paints++;
    this.drawGeoElement(new Box(0, 0, 1, 1), { fill: this.darkMode ? '#ffffff' : '#000000' });
  }
}

@Component({
  imports: [DrawingComponent],
  template: `
    <div [style.width.px]="width()" [style.height.px]="height()" [style.display]="display()">
      <wd-drawing [layers]="layers" [fullSceneRectangle]="scene()" />
    </div>
  `,
})
class DrawingHost {
  readonly width = signal(200);
  readonly height = signal(100);
  readonly display = signal('block');
  readonly scene = signal<Box | undefined>(undefined);
  /**
   * Separate instances, so that a repaint of one layer can be told from a repaint of the whole
   * stack. The array stays the same for the life of the host, so its canvases do too.
   */
  readonly layers = [new SquareLayer(), new SquareLayer(), new SquareLayer()];
}

describe('DrawingComponent', () => {
  const darkMode = signal(false);

  // The signal is shared by the whole suite, and a test that leaves it true would change the
  // colours of the next one.
  afterEach(() => darkMode.set(false));

  // Without a clock the token's own factory applies and the drawing runs on the browser's window.
  function setUp(clock?: FrameClock) {
    setUpTestBed({
      providers: [
        { provide: MediaQueryService, useValue: { isDarkMode: darkMode } },
        ...(clock ? [{ provide: DRAWING_WINDOW, useValue: clock }] : []),
      ],
    });
    return TestBed.createComponent(DrawingHost);
  }

  const canvasesOf = (fixture: ComponentFixture<DrawingHost>) => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll('canvas'),
  ];

  /** The drawing with three layers, its first frame drawn, and a recorder on each canvas. */
  async function drawn(scene?: Box, { ratio = 1, width = 200, height = 100 } = {}) {
    const clock = new FrameClock();
    // Ratio, scene and size are set before the first change detection, so the first frame already
    // uses them and the paint counts start at one.
    clock.devicePixelRatio = ratio;
    const fixture = setUp(clock);
    fixture.componentInstance.scene.set(scene);
    fixture.componentInstance.width.set(width);
    fixture.componentInstance.height.set(height);
    fixture.detectChanges();
    // A canvas returns the same 2D context on each request, so the recorder put on here also sees
    // the calls the component makes later through its own getContext.
    const records = canvasesOf(fixture).map((canvas) => recordCalls(canvas.getContext('2d')!));
    // No frame is requested until the observers have reported a size and that the drawing is on
    // screen, so stepping earlier would paint nothing.
    await until(() => clock.pending === 1);
    clock.step();
    /** Per canvas, whether anything was drawn on it since the last look. */
    const painted = () => records.map((record: CanvasCall[]) => record.splice(0).length > 0);
    // Discards the calls of the first frame; a test's first look then covers just what it caused
    // itself.
    painted();
    return { fixture, clock, painted, layers: fixture.componentInstance.layers };
  }

  it('fits a 5 by 4 m scene into 1000 by 600 device pixels at 150 px/m, offset (200, 75)', async () => {
    // The scene's ratio 5 / 4 = 1.25 is below the canvas's 1000 / 600, so height decides: the
    // fitted width is 1.25 * 600 = 750, which leaves 125 at each side. The scale is 750 / 5 = 150,
    // and the offset is 125 + 150 * 0.5 = 200 across and 150 * 0.5 = 75 down.
    const { fixture, layers } = await drawn(new Box(-0.5, -0.5, 4.5, 3.5), {
      ratio: 2,
      width: 500,
      height: 300,
    });
    const [top] = layers;

    expect(canvasesOf(fixture).map((c) => [c.width, c.height])).toEqual([
      [1000, 600],
      [1000, 600],
      [1000, 600],
    ]);
    expect([top.currentScale.x, top.currentScale.y]).toEqual([150, 150]);
    expect([top.currentOffset.x, top.currentOffset.y]).toEqual([200, 75]);
    expect(top.mapToCanvas(new Point(0, 0))).toEqual(new Point(200, 75));
    expect(top.mapToCanvas(new Point(4, 3))).toEqual(new Point(800, 525));
    expect(top.mapCanvasDrawingOptionsToCanvas({ strokeWidth: 0.1 }).strokeWidth).toBe(15);
    // The canvas centre (500, 300) taken back to metres: (500 - 200) / 150 = 2 and (300 - 75) /
    // 150 = 1.5.
    expect(top.getCanvasCentroid()).toEqual(new Point(2, 1.5));
  });

  it.each([
    // canvas, scene, fitted rectangle
    ['a wider scene leaves bands above and below', [100, 100], [4, 2], [0, 25, 100, 75]],
    ['a taller scene leaves bands left and right', [100, 100], [2, 4], [25, 0, 75, 100]],
    ['the same shape fills the canvas', [300, 150], [2, 1], [0, 0, 300, 150]],
  ])('%s', (_, [cw, ch], [sw, sh], [x0, y0, x1, y1]) => {
    // The scene starts at (1, 1) to show that its position has no influence, just its shape. For
    // the 4 by 2 scene the height is 100 / 2 = 50, so it runs from 25 to 75.
    const fitted = DrawingComponent.calculateFullSceneInCanvasCenter(
      new Box(0, 0, cw, ch),
      new Box(1, 1, 1 + sw, 1 + sh),
    );
    expect([fitted.xmin, fitted.ymin, fitted.xmax, fitted.ymax]).toEqual([x0, y0, x1, y1]);
  });

  it('without a scene draws metres as pixels', async () => {
    const { layers } = await drawn(undefined);
    expect(layers[0].mapToCanvas(new Point(3, 4))).toEqual(new Point(3, 4));
  });

  it('repaints only the layers flagged, all of them on dark mode, a resize or a scene set', async () => {
    const { fixture, clock, painted, layers } = await drawn(new Box(0, 0, 2, 1));
    const paints = () => layers.map((l) => l.paints);
    expect(paints()).toEqual([1, 1, 1]);

    // The loop goes on and hands the layers their canvases, but with no flag set nothing reaches
    // the contexts.
    clock.step();
    clock.step();
    expect(painted()).toEqual([false, false, false]);

    layers[2].forceRedraw();
    clock.step();
    expect(painted()).toEqual([false, false, true]);
    expect(paints()).toEqual([1, 1, 2]);

    // No change detection is needed here, because the loop reads the signal anew in each frame.
    darkMode.set(true);
    clock.step();
    expect(painted()).toEqual([true, true, true]);
    clock.step();
    expect(painted()).toEqual([false, false, false]);

    // The numbers are the same but the object is new, so the input is set again, and that alone
    // forces a full repaint.
    fixture.componentInstance.scene.set(new Box(0, 0, 2, 1));
    fixture.detectChanges();
    clock.step();
    expect(paints()).toEqual([3, 3, 4]);

    fixture.componentInstance.width.set(300);
    fixture.detectChanges();
    // The new width arrives with the resize observer, at a moment the test can't know. Steps taken
    // before that paint nothing, so the counts still rise by exactly one.
    await until(() => {
      clock.step();
      return layers[0].paints === 4;
    });
    expect(paints()).toEqual([4, 4, 5]);
    expect(canvasesOf(fixture).map((c) => c.width)).toEqual([300, 300, 300]);
    painted();
    clock.step();
    expect(painted()).toEqual([false, false, false]);
  });

  it('rendered outside the document, as a page before it enters, measures nothing then and paints at its size once inserted', async () => {
    const clock = new FrameClock();
    const fixture = setUp(clock);
    fixture.componentInstance.scene.set(new Box(0, 0, 2, 1));
    const host = fixture.nativeElement as HTMLElement;
    const place = host.parentElement!;
    host.remove();
    // Spying on the prototype catches a measurement of whichever element the render might read.
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    try {
      fixture.detectChanges();
      // a layout read in the first render forces style and layout before the page is complete
      expect(measure).not.toHaveBeenCalled();
    } finally {
      measure.mockRestore();
    }
    // Gives the observers time to report. Outside the document the size is zero, so the drawing
    // must not ask for a frame.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(clock.pending).toBe(0);

    place.append(host);
    await until(() => clock.pending === 1);
    clock.step();
    expect(canvasesOf(fixture).map((c) => [c.width, c.height])).toEqual([
      [200, 100],
      [200, 100],
      [200, 100],
    ]);
    expect(fixture.componentInstance.layers.map((l) => l.paints)).toEqual([1, 1, 1]);
  });

  it('requests no frame while hidden, again when shown, and none after it ends', async () => {
    const { fixture, clock } = await drawn(new Box(0, 0, 2, 1));
    expect(clock.pending).toBe(1);

    fixture.componentInstance.display.set('none');
    fixture.detectChanges();
    // Hiding takes the size away, and the frame already requested is cancelled rather than left to
    // run.
    await until(() => clock.pending === 0);
    // An empty queue at one moment would not show that no frame came and went, so the request
    // count is compared after a pause.
    const requested = clock.requested;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(clock.requested).toBe(requested);

    fixture.componentInstance.display.set('block');
    fixture.detectChanges();
    await until(() => clock.pending === 1);

    // Destruction cancels the pending frame synchronously, so nothing is awaited before the check.
    fixture.destroy();
    expect(clock.pending).toBe(0);
  });

  it('on the real frame loop, counted from outside: frames but no 2D call while unchanged, no frame while hidden', async () => {
    // what a benchmark's init script does: wrap the context methods and the frame requests
    const page = countPageDrawCalls();
    const realRequest = window.requestAnimationFrame;
    let requests = 0;
    // Installed before the component exists, so its first request is counted too. The drawing
    // looks the method up on the window at each call and therefore gets this wrapper.
    window.requestAnimationFrame = (callback) => {
      requests++;
      return realRequest.call(window, callback);
    };
    // Uses the unwrapped function, so the test's own waiting doesn't add to the count.
    const nextFrame = () => new Promise((resolve) => realRequest.call(window, resolve));
    try {
      const fixture = setUp();
      fixture.componentInstance.scene.set(new Box(0, 0, 2, 1));
      fixture.detectChanges();
      const { layers } = fixture.componentInstance;
      await until(() => layers[0].paints === 1);
      const drawCalls = page.count();
      const frames = requests;
      expect(drawCalls).toBeGreaterThan(0);
      for (let i = 0; i < 10; i++) {
        await nextFrame();
      }
      // Nine for ten awaited frames leaves room for one loop request that falls just outside the
      // counted span.
      expect(requests - frames).toBeGreaterThanOrEqual(9);
      expect(page.count()).toBe(drawCalls);
      expect(layers.map((l) => l.paints)).toEqual([1, 1, 1]);

      fixture.componentInstance.display.set('none');
      fixture.detectChanges();
      // The observers need a frame or so to report the hidden state; the baseline is taken after
      // that.
      await nextFrame();
      await nextFrame();
      const hidden = requests;
      for (let i = 0; i < 5; i++) {
        await nextFrame();
      }
      expect(requests).toBe(hidden);
    } finally {
      // The window is shared with the other tests, so the real function goes back even when an
      // expectation fails.
      window.requestAnimationFrame = realRequest;
      page.restore();
    }
  });
});
