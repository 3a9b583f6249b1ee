/*
 * Tests the radar layer by painting it at 100 pixels per metre onto a recorded canvas and
 * comparing the paths, colours and texts that come out. Track colours live in a static map that
 * outlasts a test, so each test uses track ids of its own and reads the colours back from the map
 * instead of expecting fixed values.
 */
import { toZoneId } from '../../api';
import { CanvasCall, paint, pathsOf } from '../../../testing/canvas-recording';
import { ColorService } from './color.service';
import { LiveRoomRadarDrawingLayer, PlayerRoomFrame } from './live-room-radar-drawing-layer';

const colorOf = (trackId: number) => LiveRoomRadarDrawingLayer.targetIdToColorMap.get(trackId);
const texts = (calls: CanvasCall[]) =>
  calls.filter((c) => c.method === 'fillText').map((c) => [...c.args.slice(0, 3), c.globalAlpha]);

describe('LiveRoomRadarDrawingLayer', () => {
  it('gives a track its colour once, kept across frames and layers', () => {
    const first = new LiveRoomRadarDrawingLayer(new ColorService());
    first.add({ radarTargets: [{ trackId: 101 }, { trackId: 102 }] });
    const [a, b] = [colorOf(101), colorOf(102)];
    expect(a).not.toBe(b);

    first.add({ radarTargets: [{ trackId: 102 }] });
    const second = new LiveRoomRadarDrawingLayer(new ColorService());
    second.add({ radarTargets: [{ trackId: 101 }, { trackId: 103 }] });
    // Track 101 was absent from the second frame, yet it has its old colour in another layer:
    // entries stay in the map when a track disappears.
    expect([colorOf(101), colorOf(102), colorOf(103)]).toEqual([a, b, expect.any(String)]);
  });

  it('paints grids, points, targets with their heights and the assigned patient areas', () => {
    const layer = new LiveRoomRadarDrawingLayer(new ColorService());
    const cell = { xMm: 1000, yMm: 1000, sizeMm: 500 };
    // The input holds the cases to be left out: a repeated cell, a point whose track 999 was never
    // a target, and an area without a zone. The chair has no corners and so falls back to its
    // circle.
    const frame: PlayerRoomFrame = {
      machines: [{ cells: [cell, { ...cell }, { xMm: 1500, yMm: 1000, sizeMm: 500 }] }],
      lowBeds: [{ cells: [cell] }],
      radarPoints: [
        { xMm: 100, yMm: 200, trackId: 201 },
        { xMm: 300, yMm: 300, trackId: 999 },
      ],
      radarTargets: [{ xMm: 2000, yMm: 1000, zMm: 1754, trackId: 201 }],
      patientAreas: [
        { bedCorners: [{ xMm: 0, yMm: 0 }] },
        {
          assignedZoneId: toZoneId('bed'),
          isActive: true,
          bedCorners: [
            { xMm: 0, yMm: 0 },
            { xMm: 900, yMm: 0 },
            { xMm: 900, yMm: 2000 },
          ],
        },
        {
          assignedZoneId: toZoneId('chair'),
          bedCorners: [],
          sittingCircleCenter: { xMm: 3000, yMm: 500 },
          sittingCircleRadiusMm: 400,
        },
      ],
    };
    layer.add(frame);
    layer.setShowMachineGrids(true);
    const track = colorOf(201)!;

    const calls = paint(layer, 100);
    const fills = pathsOf(calls, 'fill').map((f) => [f.path[0], f.color]);
    expect(fills).toEqual([
      // the machine grid without its repeated cell, no low-bed grid, one point, the target
      [['rect', 100, 100, 50, 50], '#ffc23d'],
      [['rect', 150, 100, 50, 50], '#ffc23d'],
      [['arc', 10, 20, 1, 0, 2 * Math.PI], track],
      [['arc', 200, 100, 50, 0, 2 * Math.PI], track],
    ]);
    // 1754 mm becomes 1.754 m and is cut to two decimals. The text sits 0.0175 m below the centre,
    // so y is (1 + 0.0175) * 100 = 101.75.
    expect(texts(calls)).toEqual([['1.75m', 200, 101.75, 0.9]]);
    // The target's outline is 0.025 m * 100 = 2.5 pixels wide, while areas give no width and get
    // 1. Three corners make four path steps, the last one closing the outline. The canvas reports
    // colours in lower case.
    expect(pathsOf(calls).map((s) => [s.path[0][0], s.path.length, s.width, s.color])).toEqual([
      ['arc', 1, 2.5, track],
      ['moveTo', 4, 1, '#4ed201'],
      ['arc', 1, 1, '#808080'],
    ]);
    const chair = pathsOf(calls)[2].path[0];
    expect(chair.slice(0, 4)).toEqual(['arc', 300, 50, 40]);

    // by sensor: points in the sensor's colour, targets outlined only and their texts faint
    layer.setShowSensorIdColor(true);
    layer.setShowMachineGrids(false);
    layer.setShowLowBedGrids(true);
    // Both points now show, because the colour no longer depends on a known track. Neither has a
    // sensor index, so both get the colour for index -1.
    const bySensor = paint(layer, 100);
    expect(pathsOf(bySensor, 'fill').map((f) => f.color)).toEqual([
      '#5a6ffa',
      '#808080',
      '#808080',
    ]);
    expect(texts(bySensor)).toEqual([['1.75m', 200, 101.75, 0.18]]);
  });

  it('without a frame stays empty until initialised, then shows the veil and its text', () => {
    const layer = new LiveRoomRadarDrawingLayer(new ColorService());
    // Clearing still happens, so an older picture would not remain.
    expect(paint(layer, 100).map((c) => c.method)).toEqual(['clearRect']);
    layer.setInitialized(true);
    expect(texts(paint(layer, 100))).toEqual([['No Data', 500, 500, 1]]);
    layer.setNoDataText('Keine Daten');
    expect(texts(paint(layer, 100))[0][0]).toBe('Keine Daten');
  });
});
