/*
 * Checks what the positions layer puts on a canvas and when it asks for a new paint. A layer is
 * filled through its setters, painted into a recording of canvas calls at 100 px/m, and the calls
 * are reduced to messages and dots. Other cases paint first and then add a second answer, so that
 * the redraw flag shows the effect of that answer alone.
 */
import { paint } from '../../../testing/canvas-recording';
import { PositionsInRoom } from '../../api';
import { PositionsInRoomDrawingLayer } from './positions-in-room-drawing-layer';

const at = (x: number, y: number) => ({ position: { x, y } });

/** What a repaint at 100 px/m put on the canvas: the veil's message, and the dots. */
function drawnBy(layer: PositionsInRoomDrawingLayer) {
  const calls = paint(layer, 100);
  const veils = calls.filter((c) => c.method === 'fillRect');
  const texts = calls.filter((c) => c.method === 'fillText');
  // A message and its veil come as a pair, so a veil without text fails here as well.
  expect(veils.length).toBe(texts.length);
  veils.forEach((veil) => {
    expect(veil.args).toEqual([0, 0, 1000, 1000]);
    expect(veil.fillStyle).toBe('rgba(23, 23, 23, 0.4)');
  });
  texts.forEach((text) => {
    // centred on the canvas, narrowed to 90 % of its width when longer
    expect(text.args.slice(1)).toEqual([500, 500, 900]);
    expect(text).toMatchObject({
      fillStyle: '#ffffff',
      font: '50px sans-serif',
      textAlign: 'center',
    });
  });
  // A fill call carries no geometry, so its circle is the nearest arc recorded before it. A person
  // at (1, 2) with radius 0.5 gives centre 100, 200 and radius 50.
  const dots = calls
    .filter((c) => c.method === 'fill')
    .map((fill) => {
      const arc = calls
        .slice(0, calls.indexOf(fill))
        .reverse()
        .find((c) => c.method === 'arc')!;
      return [...arc.args.slice(0, 3), fill.fillStyle, fill.globalAlpha];
    });
  return { message: texts.map((t) => t.args[0]), dots };
}

describe('PositionsInRoomDrawingLayer', () => {
  // Initialized is true by default, so an undefined answer stands for a failed request unless a
  // case passes false.
  function layerWith(answer: PositionsInRoom | undefined, multiple = false, initialized = true) {
    const layer = new PositionsInRoomDrawingLayer();
    layer.setNoDataText('no data');
    layer.setNoActivityText('no activity');
    layer.setMultipleTracksText('several');
    layer.add(answer);
    layer.setMultipleTracks(multiple);
    layer.setInitialized(initialized);
    return layer;
  }

  // The first row has two positions and still expects no dots, since the flag for several tracks
  // wins over the answer.
  it.each([
    [
      'several persons',
      layerWith({ positions: [at(1, 1), at(2, 2)], activityLevel: 1 }, true),
      ['several'],
      [],
    ],
    [
      'one person',
      layerWith({ positions: [at(1, 2)], activityLevel: 0.5 }),
      [],
      [[100, 200, 50, '#d6e075', 0.9]],
    ],
    ['an empty answer', layerWith({ positions: [], activityLevel: 0 }), ['no activity'], []],
    ['an answer without a list', layerWith({} as PositionsInRoom), ['no activity'], []],
    ['no answer after a failure', layerWith(undefined), ['no data'], []],
    ['nothing yet', layerWith(undefined, false, false), [], []],
  ])('with %s paints %j and the dots %j', (_, layer, message, dots) => {
    expect(drawnBy(layer)).toEqual({ message, dots });
  });

  // Undefined becomes NaN and so black, while Number(null) is 0 and takes the scale's colour for
  // 0.
  it.each([
    ['an absent activity', undefined, '#000000'],
    ['a null activity, as 0', null, '#75e085'],
    ['full activity', 1, '#eaa27f'],
  ])('colours the dots of %s %s', (_, activityLevel, color) => {
    const layer = layerWith({
      positions: [at(1, 1)],
      activityLevel: activityLevel as number | undefined,
    });
    expect(drawnBy(layer).dots).toEqual([[100, 100, 50, color, 0.9]]);
  });

  it.each<[string, PositionsInRoom | undefined, boolean]>([
    ['the same dots in a new answer', { positions: [at(1, 2)], activityLevel: 0.5 }, false],
    ['a dot moved', { positions: [at(1, 2.01)], activityLevel: 0.5 }, true],
    ['another activity', { positions: [at(1, 2)], activityLevel: 0.6 }, true],
    ['a null activity for 0.5', { positions: [at(1, 2)], activityLevel: null as never }, true],
    ['one more person', { positions: [at(1, 2), at(3, 3)], activityLevel: 0.5 }, true],
    ['no answer', undefined, true],
  ])('after a repaint, %s flags a repaint: %s', (_, next, flagged) => {
    // The setters have flagged a redraw by now; the paint must clear it, or the case expecting
    // false could not pass.
    const layer = layerWith({ positions: [at(1, 2)], activityLevel: 0.5 });
    paint(layer, 100);
    layer.add(next);
    expect(layer.needRedraw).toBe(flagged);
  });

  // With no dots on either side the activity is not compared, so 0.3 against an absent level makes
  // no difference.
  it('an empty answer after an answer without a list draws the same veil and flags nothing', () => {
    const layer = layerWith({} as PositionsInRoom);
    paint(layer, 100);
    layer.add({ positions: [], activityLevel: 0.3 });
    expect(layer.needRedraw).toBe(false);
  });
});
