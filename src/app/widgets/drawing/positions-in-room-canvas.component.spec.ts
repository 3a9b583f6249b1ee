/*
 * These tests set the component's inputs as plain properties, with no change detection, and then
 * read what reached the three layers and the scene signal. Where the picture itself matters, a
 * layer is painted through a recording helper at 100 px per metre, so expected coordinates are
 * metres times 100. The cases cover the translated texts, the rule that only changed geometry sets
 * a new scene, and answers that hold broken points.
 */
import { TestBed } from '@angular/core/testing';
import { paint, pathsOf } from '../../../testing/canvas-recording';
import { makeRoom } from '../../../testing/room-fixture';
import { normalizeRoomConfig } from '../../api/normalize';
import { normalizePositionsInRoom } from '../../api/normalize-positions';
import { PositionsInRoomCanvasComponent } from './positions-in-room-canvas.component';
import { silenceConsole } from '../../../testing/silence-console';
import { setUpTestBed } from '../../../testing/render';

describe('PositionsInRoomCanvasComponent', () => {
  function setUp() {
    setUpTestBed({
      texts: {
        commons: {
          no_data_available: 'No data available',
          multiple_people: 'Multiple people detected',
          no_activity_detected: 'No activity detected',
        },
      },
    });
    return TestBed.createComponent(PositionsInRoomCanvasComponent).componentInstance;
  }

  // Each call builds a new object with equal contents, as a repeated answer would, so an identity
  // check can tell a kept value from a rebuilt one.
  const room = (cornerX = 4) =>
    makeRoom({
      roomCorners: [
        { x: 0, y: 0 },
        { x: cornerX, y: 0 },
        { x: cornerX, y: 3 },
        { x: 0, y: 3 },
      ],
    });

  it('puts the translated messages on the persons layer', () => {
    const { positionsInRoomDrawingLayer: persons } = setUp();
    expect([persons.noDataText, persons.multipleTracksText, persons.noActivityText]).toEqual([
      'No data available',
      'Multiple people detected',
      'No activity detected',
    ]);
  });

  it('sets the scene around the room with 0.5 m to spare, again only when the drawing changes', () => {
    const canvas = setUp();
    const { additionalDrawingLayer: furniture, roomBoundariesDrawingLayer: walls } = canvas;
    canvas.roomConfig = room();
    const scene = canvas.fullSceneRectangle()!;
    // The corners span 0 to 4 and 0 to 3. With 0.5 added on each side the box starts at -0.5 and
    // measures 4 + 1 = 5 by 3 + 1 = 4.
    expect([scene.xmin, scene.ymin, scene.width, scene.height]).toEqual([-0.5, -0.5, 5, 4]);
    expect(walls.roomConfig?.roomCorners).toEqual(room().roomCorners);
    expect(furniture.roomConfig).toBe(walls.roomConfig);

    // the next poll's copy of the same room leaves every layer as it is
    walls.needRedraw = furniture.needRedraw = false;
    canvas.roomConfig = room();
    // Identity matters here: an equal but new box would be a new signal value and would reach the
    // drawing as a changed input.
    expect(canvas.fullSceneRectangle()).toBe(scene);
    expect([walls.needRedraw, furniture.needRedraw]).toEqual([false, false]);

    canvas.roomConfig = room(5);
    expect(canvas.fullSceneRectangle()!.width).toBe(6);
    expect([walls.needRedraw, furniture.needRedraw]).toEqual([true, true]);

    // Without a room the geometry is undefined, which differs from the stored string, so the
    // setter runs on and clears the scene and the layers.
    canvas.roomConfig = undefined;
    expect([canvas.fullSceneRectangle(), walls.roomConfig]).toEqual([undefined, undefined]);
  });

  it('draws a room and persons whose answers held points without finite coordinates', () => {
    silenceConsole('warn');
    const canvas = setUp();
    const [first, ...others] = room().roomCorners;
    canvas.roomConfig = normalizeRoomConfig({
      ...room(),
      roomCorners: [first, { x: null, y: 0 }, ...others],
      doors: [
        { hinge: { x: 1, y: 3 }, latch: { x: 2, y: 3 } },
        { hinge: { x: 3, y: 3 }, latch: { x: '4', y: 3 } },
      ],
      additionalDrawings: [{ name: 'Bed', points: [null, ...room().roomCorners] }],
    });
    canvas.positionsInRoom = normalizePositionsInRoom({
      positions: [null, { position: { x: null, y: 1 } }, { position: { x: 1, y: 2 } }],
      activityLevel: 0,
    });
    canvas.initialized = true;

    const scene = canvas.fullSceneRectangle()!;
    expect([scene.xmin, scene.ymin, scene.width, scene.height]).toEqual([-0.5, -0.5, 5, 4]);
    // Five path entries are the four valid corners and the closing piece, so the corner with the
    // null x left no trace. The door with the numeric ends comes next, from (1, 3) to (2, 3).
    const [walls, door] = pathsOf(paint(canvas.roomBoundariesDrawingLayer, 100));
    expect(walls.path).toHaveLength(5);
    expect(door.path).toEqual([
      ['moveTo', 100, 300],
      ['lineTo', 200, 300],
    ]);
    // The bed was given the room's own corners behind a null, so its outline equals the walls once
    // the null is dropped.
    expect(pathsOf(paint(canvas.additionalDrawingLayer, 100))[0].path).toEqual(walls.path);
    const [person] = pathsOf(paint(canvas.positionsInRoomDrawingLayer, 100), 'fill');
    // The first dot is the third position in the answer: (1, 2) with a radius of 0.5 m becomes an
    // arc at (100, 200) with radius 50.
    expect(person.path).toEqual([['arc', 100, 200, 50, 0, 2 * Math.PI]]);
  });
});
