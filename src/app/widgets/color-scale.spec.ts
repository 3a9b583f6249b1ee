/*
 * Pins exact colours and error messages of the gradient code. The activity scale is checked one
 * value at a time and as the full list, the general scale with small stop lists whose blends can
 * be worked out by hand.
 */
import { ColorGradient, ColorScale, activityColorScale } from './color-scale';

describe('activityColorScale', () => {
  // 0.3 is step 30, five steps into the second segment: red is 117 + 97 / 25 * 5 = 136.4, rounded
  // to 136, hex 88. Values outside 0..1 take the nearest end colour.
  it.each([
    // value, colour
    [0, '#75e085'],
    [0.1, '#75e085'],
    [0.25, '#75e085'],
    [0.3, '#88e082'],
    [0.5, '#d6e075'],
    [0.75, '#f0c681'],
    [0.9, '#ecb080'],
    [1, '#eaa27f'],
    [1.5, '#eaa27f'],
    [-1, '#75e085'],
  ])('gives %s the colour %s', (value, color) => {
    expect(activityColorScale.getColorByValue(value)).toBe(color);
  });

  // Index i holds the colour of step i + 1, because the list starts at step 1; every tenth entry
  // is therefore step 1, 11, 21 and so on.
  it('lists 100 colours, 24, 25, 25 and 26 per segment, every tenth as the chart reads them', () => {
    const colors = activityColorScale.getColorArray();
    expect(colors.length).toBe(100);
    expect(colors.filter((_, i) => i % 10 === 0)).toEqual([
      '#75e085',
      '#75e085',
      '#75e085',
      '#8ce081',
      '#b3e07b',
      '#d7df75',
      '#e1d57a',
      '#ecca7f',
      '#efbd81',
      '#ecaf80',
    ]);
    // the segment boundaries: step 25 opens the second segment, 50 the third, 75 the last
    expect([colors[23], colors[24], colors[49], colors[74], colors[99]]).toEqual([
      '#75e085',
      '#75e085',
      '#d6e075',
      '#f0c681',
      '#eaa27f',
    ]);
  });
});

describe('ColorScale', () => {
  // Value 1 of 0..10 is step 10, and 30 * 10 / 100 = 3 must be padded to 03.
  it.each([
    // stops, value in 0..10, colour
    [['#000000', 'C8C8C8'], 5, '#646464'],
    [['#123456', '#123456'], 7, '#123456'],
    [['#000000', '#0a0a0a', '#ff0000'], 5, '#0a0a0a'],
    [['#000000', '#1e1e1e'], 1, '#030303'],
  ])('blends %j at %s to %s', (stops, value, color) => {
    expect(new ColorScale(stops, 0, 10).getColorByValue(value)).toBe(color);
  });

  it.each([
    [
      () => new ColorScale(['#000000', '#ffffff'], 1, 1),
      'maxValue 1 must be greater than minValue 1',
    ],
    [
      () => new ColorScale(['#000000', '#ffffff'], 2, 0.5),
      'maxValue 0.5 must be greater than minValue 2',
    ],
    [() => new ColorScale(['#000000'], 0, 1), 'setGradient should have more than 1 color'],
    [() => new ColorGradient().midpoint(0), 'midPoint should be greater than 0'],
  ])('fails with its message (%#)', (build, message) => {
    // Stays undefined when nothing is thrown, and reading its message then fails the test.
    let thrown: unknown;
    try {
      build();
    } catch (error) {
      thrown = error;
    }
    expect((thrown as Error).message).toBe(message);
  });

  it('fails on a midpoint out of range with a range error', () => {
    expect(() => new ColorGradient().gradient(['#000000', '#ffffff']).midpoint(-3)).toThrow(
      RangeError,
    );
  });
});
