/*
 * Checks the two steps that turn a server answer into a drawable line: createChartPoints, which
 * builds points and breaks, and thinChartPoints, which reduces them to a pixel width. Both halves
 * share a time base counted in whole minutes from T0, so inputs and expected points can be written
 * as small indexes. The property guarded throughout is that a gap in the data is never drawn over.
 */
import { ActivityData } from '../../../api';
import { ActivityChartConfig, ChartPoint } from './activity-chart-config';
import { ActivityChartPointBuilder, thinChartPoints } from './activity-chart-point-builder';

/**
 * The defaults for the table below; a row's overrides are spread over them, so a row with `{}`
 * runs with a maxGap of 3.
 */
const config: ActivityChartConfig = {
  maxGap: 3,
  maxScale: 1,
  minUnit: 'minute',
  backgroundColor: '#000',
};

const T0 = Date.parse('2026-03-05T12:00:00.000Z');
const minute = (n: number) => T0 + n * 60_000;
/**
 * Answers carry ISO strings and chart points carry milliseconds; deriving both from the same index
 * keeps input and expectation aligned.
 */
const iso = (n: number) => new Date(minute(n)).toISOString();

/** An answer of 1-minute buckets 0..`last` with the activities given per bucket (none = missing). */
function answer(
  activities: Record<number, unknown>,
  last: number,
  extra: object = {},
): ActivityData {
  // `extra` is spread last so that a row can replace a field, even with undefined, as the case
  // without a bucket length does. Object keys are strings, hence `+n`.
  return {
    from: iso(0),
    to: iso(last),
    aggregationSeconds: 60,
    values: Object.entries(activities).map(([n, activity]) => ({ timestamp: iso(+n), activity })),
    ...extra,
  };
}

const at = (n: number, y: number | null): ChartPoint => ({ x: minute(n), y });

describe('ActivityChartPointBuilder.createChartPoints', () => {
  // Missing buckets are the distance less one. From minute 0 to 4 that is 3, within maxGap; from 4
  // to 9 it is 4, so a null goes in one bucket after the earlier value, at 5. At the ends the
  // window's own first and last buckets count too: a first value at 5 leaves buckets 0 to 4
  // missing, which is 5, and the break sits at 0.
  it.each<[string, ActivityData, Partial<ActivityChartConfig>, ChartPoint[]]>([
    [
      'every bucket there',
      answer({ 0: 0.1, 1: 0.2, 2: 0.3 }, 2),
      {},
      [at(0, 0.1), at(1, 0.2), at(2, 0.3)],
    ],
    [
      'up to maxGap missing buckets are bridged, one more breaks the line',
      answer({ 0: 0.1, 4: 0.2, 9: 0.3 }, 9),
      {},
      [at(0, 0.1), at(4, 0.2), at(5, null), at(9, 0.3)],
    ],
    [
      'a longer gap at either end of the window breaks the line there',
      answer({ 5: 0.4, 6: 0.5 }, 11),
      {},
      [at(0, null), at(5, 0.4), at(6, 0.5), at(11, null)],
    ],
    [
      'a short gap at either end adds nothing',
      answer({ 3: 0.4, 6: 0.5 }, 9),
      {},
      [at(3, 0.4), at(6, 0.5)],
    ],
    [
      'activities are held to 0..maxScale',
      answer({ 0: -0.2, 1: 0.95, 2: 0.5 }, 2),
      { maxScale: 0.8 },
      [at(0, 0), at(1, 0.8), at(2, 0.5)],
    ],
    [
      'a bucket without a number counts as missing',
      answer({ 0: 0.1, 1: null, 2: '0.3', 3: undefined, 4: 0.2, 5: 0.6 }, 5),
      { maxGap: 2 },
      [at(0, 0.1), at(1, null), at(4, 0.2), at(5, 0.6)],
    ],
    [
      'values out of order are put in order',
      answer({ 2: 0.3, 0: 0.1, 1: 0.2 }, 2),
      {},
      [at(0, 0.1), at(1, 0.2), at(2, 0.3)],
    ],
    [
      'without a bucket length nothing is taken for a gap',
      answer({ 0: 0.1, 9: 0.2 }, 20, { aggregationSeconds: undefined }),
      {},
      [at(0, 0.1), at(9, 0.2)],
    ],
    ['no values', { from: iso(0), to: iso(10), aggregationSeconds: 60 }, {}, []],
    ['values that are not a list', { values: 'none' }, {}, []],
  ])('%s', (_case, data, overrides, expected) => {
    expect(ActivityChartPointBuilder.createChartPoints(data, { ...config, ...overrides })).toEqual(
      expected,
    );
  });

  it('skips entries without a readable time', () => {
    // Covers three ways to have no time: text that does not parse, no timestamp, and a null entry.
    // Without `from` and `to` the checks at the window's ends are skipped as well.
    const data = {
      aggregationSeconds: 60,
      values: [
        { timestamp: 'soon', activity: 0.5 },
        { activity: 0.5 },
        null,
        { timestamp: iso(1), activity: 0.5 },
      ],
    };
    expect(ActivityChartPointBuilder.createChartPoints(data, config)).toEqual([at(1, 0.5)]);
  });
});

/** Whether the line of `shown` bridges a gap of `given`: two neighbours with a gap between them. */
function bridgesGap(given: ChartPoint[], shown: ChartPoint[]): boolean {
  // Positions come from the unthinned points, since thinning may move or merge the nulls
  // themselves. A null between two shown values counts as a break, so only directly neighbouring
  // values can bridge.
  const gaps = given.filter((point) => point.y === null).map((point) => point.x);
  return shown.some(
    (point, i) =>
      i > 0 &&
      point.y !== null &&
      shown[i - 1].y !== null &&
      gaps.some((x) => x > shown[i - 1].x && x < point.x),
  );
}

describe('thinChartPoints', () => {
  const line = (count: number, y: (i: number) => number | null) =>
    Array.from({ length: count }, (_, i): ChartPoint => ({ x: minute(i), y: y(i) }));

  it('returns points that fit as they are', () => {
    const points = line(100, (i) => i / 100);
    // Identity, not equality: 100 points in 100 columns is the largest count that still returns
    // the same array.
    expect(thinChartPoints(points, 100)).toBe(points);
  });

  it('keeps the highest activity of each column, and the first and last time', () => {
    // The 1000 points span 999 minutes, so each of the 100 columns takes ten of them, and exactly
    // one in each is a 0.9.
    const points = line(1000, (i) => (i % 10 === 3 ? 0.9 : 0.1));
    const thinned = thinChartPoints(points, 100);
    expect(thinned).toHaveLength(100);
    expect(new Set(thinned.map((point) => point.y))).toEqual(new Set([0.9]));
    const sorted = thinned.every((point, i) => i === 0 || point.x > thinned[i - 1].x);
    expect(sorted).toBe(true);
    // Column 0 holds indexes 0 to 9 with its peak at 3; column 99 holds 990 to 999 with its peak
    // at 993. The kept ends therefore lie 3 and 6 minutes inside the span.
    expect([thinned[0].x - minute(0), minute(999) - thinned[99].x]).toEqual([
      3 * 60_000,
      6 * 60_000,
    ]);
  });

  // With every second point a gap, each of the 300 columns holds one, and the run of gaps
  // collapses into a single null. The sine row looks random but repeats exactly from run to run.
  it.each<[string, ChartPoint[], number]>([
    ['a gap inside dense data', line(1000, (i) => (i >= 500 && i < 505 ? null : 0.5)), 100],
    ['a gap at each end', line(1000, (i) => (i === 0 || i === 999 ? null : 0.5)), 100],
    ['every value between two gaps', line(20_000, (i) => (i % 2 ? null : 0.5)), 300],
    ['values and gaps at random', line(5000, (i) => (Math.sin(i * i) > 0.3 ? null : 0.4)), 77],
  ])('never bridges a gap: %s', (_case, points, width) => {
    const thinned = thinChartPoints(points, width);
    expect(thinned.length).toBeLessThanOrEqual(width);
    expect(bridgesGap(points, thinned)).toBe(false);
    // no two gaps in a row
    expect(thinned.some((point, i) => point.y === null && thinned[i - 1]?.y === null)).toBe(false);
  });

  it('keeps a line with a gap as two lines with a gap', () => {
    // Indexes 500 to 504 all fall into column 50, so that column becomes the one gap and the other
    // 99 keep a value.
    const points = line(1000, (i) => (i >= 500 && i < 505 ? null : 0.5));
    const thinned = thinChartPoints(points, 100);
    expect(thinned.filter((point) => point.y === null)).toHaveLength(1);
    expect(thinned.filter((point) => point.y !== null).length).toBeGreaterThan(95);
  });
});
