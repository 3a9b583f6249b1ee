/*
 * Checks the two room layers on two levels. The first two suites paint a layer through a recording
 * helper at a given scale and compare the recorded strokes and texts, with expected pixels worked
 * out as metres times scale. The last suite renders a real canvas in the browser and reads its
 * pixels back at two device pixel ratios, to show that walls land on whole pixels. It depends on
 * the browser's emulation and waits for the layer to be painted before it reads.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { cdp } from 'vitest/browser';
import { paint, pathsOf, until } from '../../../testing/canvas-recording';
import { makeRoom } from '../../../testing/room-fixture';
import { Door, OpeningDirection, RoomConfig } from '../../api';
import { MediaQueryService } from '../media-query.service';
import { DrawingComponent } from './drawing.component';
import { AdditionalDrawingLayer, RoomBoundariesDrawingLayer } from './room-drawing-layers';
import { RoomGeometryHelper } from './room-geometry-helper';
import { setUpTestBed } from '../../../testing/render';

/**
 * Four corners in order around the rectangle, without repeating the first. A closed outline
 * therefore records five path entries.
 */
const rectangle = (x0: number, y0: number, x1: number, y1: number) => [
  { x: x0, y: y0 },
  { x: x1, y: y0 },
  { x: x1, y: y1 },
  { x: x0, y: y1 },
];

describe('RoomBoundariesDrawingLayer', () => {
  const roomWith = (doors: Door[]) => makeRoom({ roomCorners: rectangle(0, 0, 4, 3), doors });

  // Canvas y grows downwards, so a left door turns anticlockwise on the screen from latch to leaf
  // end. In the first row the latch lies at angle 0 from the hinge and the leaf ends one metre
  // above it, at -90 degrees; the right door in the second row mirrors this downwards. The last
  // two rows do the same for doors in the side walls.
  it.each([
    // direction, hinge, latch, leaf end, arc (start angle, end angle, anticlockwise)
    [OpeningDirection.Left, [2, 3], [3, 3], [2, 2], [0, -Math.PI / 2, true]],
    [OpeningDirection.Right, [2, 3], [3, 3], [2, 4], [0, Math.PI / 2, false]],
    [OpeningDirection.Left, [0, 1], [0, 2], [1, 1], [Math.PI / 2, 0, true]],
    [OpeningDirection.Right, [4, 2], [4, 1], [5, 2], [-Math.PI / 2, 0, false]],
  ] as const)(
    'draws a %s door from %j to %j with its leaf ending at %j',
    (openingDirection, [hx, hy], [lx, ly], [ex, ey], [start, end, anticlockwise]) => {
      const door = { hinge: { x: hx, y: hy }, latch: { x: lx, y: ly }, openingDirection };
      // The order of the strokes is part of the check: walls first, then for the door its opening,
      // its leaf and the arc between them.
      const [walls, opening, leaf, swing] = pathsOf(
        paint(new RoomBoundariesDrawingLayer(roomWith([door])), 100),
      );
      // Walls of 0.1 m give 10 px at this scale, and the opening at 20 px is twice as wide, so it
      // covers the wall beneath it.
      expect(walls).toMatchObject({ width: 10, color: '#222222' });
      expect(opening).toEqual({
        path: [
          ['moveTo', hx * 100, hy * 100],
          ['lineTo', lx * 100, ly * 100],
        ],
        width: 20,
        color: '#858585',
      });
      expect(leaf).toEqual({
        path: [
          ['moveTo', hx * 100, hy * 100],
          ['lineTo', ex * 100, ey * 100],
        ],
        width: 1,
        color: '#858585',
      });
      // A recorded step is the method name followed by its arguments, so the cast to numbers is
      // loose for the first entry. The radius is the distance from hinge to latch, 1 m or 100 px
      // in each row.
      const [method, cx, cy, r, from, to, counter] = swing.path[0] as number[];
      expect([method, cx, cy, r, counter]).toEqual(['arc', hx * 100, hy * 100, 100, anticlockwise]);
      // The angles are computed, so they are compared to 12 decimals and not exactly.
      expect(from).toBeCloseTo(start, 12);
      expect(to).toBeCloseTo(end, 12);
      expect(swing).toMatchObject({ width: 1, color: '#858585' });
    },
  );

  it('draws only the opening of a door that does not open, and skips a door without ends', () => {
    const strokes = pathsOf(
      paint(
        new RoomBoundariesDrawingLayer(
          roomWith([
            {
              hinge: { x: 1, y: 0 },
              latch: { x: 2, y: 0 },
              openingDirection: OpeningDirection.None,
            },
            { hinge: { x: 3, y: 0 }, openingDirection: OpeningDirection.Left },
          ]),
        ),
        100,
      ),
    );
    // One stroke of 10 for the walls and one of 20 for the first door: no leaf or arc follows it,
    // and the door without a latch adds nothing although it has a direction.
    expect(strokes.map((s) => s.width)).toEqual([10, 20]);
  });

  it('keeps lines at 1 px and texts at 5 px at small scales, in the dark colour', () => {
    // At 2 px per metre a wall of 0.1 m would be 0.2 px wide, so the lower limit of 1 px applies.
    // The last argument selects dark mode.
    const calls = paint(new RoomBoundariesDrawingLayer(roomWith([]), true), 2, true);
    const [walls] = pathsOf(calls);
    expect(walls).toMatchObject({ width: 1, color: '#c7c7c7' });
    const labels = calls.filter((c) => c.method === 'fillText');
    // Each label stands 0.3 px right of and above its corner: (4, 3) lies at (8, 6) and its text
    // at (8.3, 5.7). The texts show metres, the positions pixels.
    expect(labels.map((c) => c.args.slice(0, 3))).toEqual([
      ['(0.00,0.00)', 0.3, -0.3],
      ['(4.00,0.00)', 8.3, -0.3],
      ['(4.00,3.00)', 8.3, 5.7],
      ['(0.00,3.00)', 0.3, 5.7],
    ]);
    expect(labels[0]).toMatchObject({ font: '5px sans-serif', fillStyle: '#c7c7c7' });
  });
});

describe('AdditionalDrawingLayer', () => {
  it.each([
    [false, '#b7b7b7'],
    [true, '#939393'],
  ])('with dark mode %s outlines the furniture in %s, names at the middle', (dark, color) => {
    const room = makeRoom({
      additionalDrawings: [
        { name: 'Bed', points: rectangle(1, 1, 2, 3) },
        { name: 'Empty', points: [] },
        { points: rectangle(3, 0, 4, 1) },
      ],
    });
    const calls = paint(new AdditionalDrawingLayer(room, true), 100, dark);
    // Only two outlines appear for three drawings, because the one without points is skipped.
    expect(pathsOf(calls).map((s) => [s.path.length, s.width, s.color])).toEqual([
      [5, 10, color],
      [5, 10, color],
    ]);
    const names = calls.filter((c) => c.method === 'fillText');
    // The bed spans 1 to 2 and 1 to 3, so its middle (1.5, 2) becomes (150, 200). The third
    // drawing has an outline but no name, hence no second text.
    expect(names.map((c) => c.args.slice(0, 3))).toEqual([['Bed', 150, 200]]);
    expect(names[0]).toMatchObject({
      font: '30px sans-serif',
      textAlign: 'center',
      fillStyle: color,
    });
  });
});

@Component({
  imports: [DrawingComponent],
  template: `
    <div style="width: 200px; height: 160px">
      <wd-drawing [layers]="layers" [fullSceneRectangle]="scene" />
    </div>
  `,
})
class RoomHost {
  /**
   * Declared first because the initializers of the next two fields read it.
   */
  readonly room: RoomConfig = makeRoom({ roomCorners: rectangle(0, 0, 4, 3), doors: [] });
  readonly layers = [new RoomBoundariesDrawingLayer(this.room)];
  /**
   * The scene of 5 by 4 has the same proportions as the 200 by 160 box, so it leaves no empty
   * strip on either axis; the pixel positions in the test count on that.
   */
  readonly scene = RoomGeometryHelper.getBoundingRectangleWithMargin(
    RoomGeometryHelper.mapToPolygon(this.room.roomCorners),
    0.5,
  );
}

describe('room drawing pixels', () => {
  // the web view's own device pixel ratio, set through the browser's emulation
  const emulation = cdp() as unknown as { send(method: string, params?: object): Promise<unknown> };

  // The override belongs to the browser page, not to the test, so it would otherwise carry over
  // into later tests.
  afterEach(() => emulation.send('Emulation.clearDeviceMetricsOverride'));

  it.each([1, 3])('at device pixel ratio %s puts sharp walls where they belong', async (ratio) => {
    // Set before the component exists, so that the canvas is sized for this ratio from the start.
    // Zero width and height leave the size of the view alone.
    await emulation.send('Emulation.setDeviceMetricsOverride', {
      width: 0,
      height: 0,
      deviceScaleFactor: ratio,
      mobile: false,
    });
    expect(window.devicePixelRatio).toBe(ratio);
    // A fixed light mode makes the wall colour independent of the machine's setting: #222222 is
    // the 34,34,34 expected below.
    setUpTestBed({
      providers: [{ provide: MediaQueryService, useValue: { isDarkMode: signal(false) } }],
    });
    const fixture = TestBed.createComponent(RoomHost);
    fixture.detectChanges();
    const [walls] = fixture.componentInstance.layers;
    const canvas = (fixture.nativeElement as HTMLElement).querySelector('canvas')!;
    // Painting does not happen within detectChanges, so the pixels may be read only once the layer
    // reports that it needs no redraw.
    await until(() => !walls.needRedraw);

    // one canvas pixel per device pixel: 200 by 160 CSS pixels
    expect([canvas.width, canvas.height]).toEqual([200 * ratio, 160 * ratio]);
    const box = canvas.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([200, 160]);

    // the scene of 5 by 4 m fills the canvas at 40 CSS px/m; walls of 0.1 m are 4 CSS px wide
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    // Image data holds four bytes per pixel, row by row, with alpha last. Coordinates here are
    // device pixels, hence the factor d at each call.
    const alpha = (x: number, y: number) => pixels[(y * canvas.width + x) * 4 + 3];
    const rgb = (x: number, y: number) =>
      [...pixels.slice((y * canvas.width + x) * 4, (y * canvas.width + x) * 4 + 3)].join(',');
    const d = ratio;
    // Samples six CSS pixels from 17 on. The wall's centre lies at 0.5 m, or 20 CSS px, so the
    // wall covers 18 to 22: one clear pixel, four opaque, one clear. At ratio 3 this is 3, 12 and
    // 3 samples from pixel 51. Only 0 and 255 are accepted, so a half-covered edge pixel fails the
    // test.
    const across = (at: (i: number) => number) =>
      Array.from({ length: 6 * d }, (_, i) => at(17 * d + i));
    // along a row through the left wall, and along a column through the top wall
    const wall = [...Array(d).fill(0), ...Array(4 * d).fill(255), ...Array(d).fill(0)];
    expect(across((x) => alpha(x, 80 * d))).toEqual(wall);
    expect(across((y) => alpha(100 * d, y))).toEqual(wall);
    expect(rgb(20 * d, 80 * d)).toBe('34,34,34');
    // the right and bottom walls, and nothing inside the room
    expect([alpha(180 * d, 80 * d), alpha(100 * d, 140 * d), alpha(100 * d, 80 * d)]).toEqual([
      255, 255, 0,
    ]);
  });
});
