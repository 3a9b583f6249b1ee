import { ActivityData } from '../../../api';
import { ActivityChartConfig, ChartPoint } from './activity-chart-config';

interface Sample {
  at: number;
  activity: number;
}

const time = (value: unknown): number => (typeof value === 'string' ? Date.parse(value) : NaN);

/**
 * The line of an activity chart from the server's answer
 * `{ from, to, aggregationSeconds, values: [{ timestamp, activity }] }`: one point per bucket,
 * oldest first, the activity held to 0..`maxScale`. Up to `maxGap` missing buckets in a row are
 * bridged; a longer gap, also at either end of the window, breaks the line, so that the chart
 * never draws activity where the sensor saw nothing.
 */
export class ActivityChartPointBuilder {
  static createChartPoints(data: ActivityData, config: ActivityChartConfig): ChartPoint[] {
    const raw = Array.isArray(data['values']) ? (data['values'] as unknown[]) : [];
    const samples: Sample[] = [];
    for (const entry of raw) {
      const { timestamp, activity } = (entry ?? {}) as Record<string, unknown>;
      const at = time(timestamp);
      // a bucket without a number is a missing bucket; null is what the server sends for none
      if (Number.isFinite(at) && typeof activity === 'number' && Number.isFinite(activity)) {
        samples.push({ at, activity: Math.min(config.maxScale, Math.max(0, activity)) });
      }
    }
    samples.sort((a, b) => a.at - b.at);

    const aggregationSeconds = data['aggregationSeconds'];
    const bucketMs =
      typeof aggregationSeconds === 'number' && aggregationSeconds > 0
        ? aggregationSeconds * 1000
        : undefined;
    // more than maxGap buckets missing between two times
    const broken = (earlier: number, later: number) =>
      bucketMs !== undefined && (later - earlier) / bucketMs - 1 > config.maxGap;

    const points: ChartPoint[] = [];
    const from = time(data['from']);
    const to = time(data['to']);
    if (samples.length > 0 && Number.isFinite(from) && broken(from - bucketMs!, samples[0].at)) {
      points.push({ x: from, y: null });
    }
    samples.forEach((sample, i) => {
      if (i > 0 && broken(samples[i - 1].at, sample.at)) {
        points.push({ x: samples[i - 1].at + bucketMs!, y: null });
      }
      points.push({ x: sample.at, y: sample.activity });
    });
    const last = samples[samples.length - 1];
    if (last && Number.isFinite(to) && broken(last.at, to + bucketMs!)) {
      points.push({ x: to, y: null });
    }
    return points;
  }
}

/**
 * The points of a line `width` pixels wide: at most one point per pixel column of the time the
 * points span. A column keeps its highest activity, which is what a line drawn that densely shows,
 * or a gap when it holds one, so that thinning never bridges a gap; gaps in a row stay one gap.
 * Points that fit are returned as they are. `points` are in time order.
 */
export function thinChartPoints(points: ChartPoint[], width: number): ChartPoint[] {
  const columns = Math.floor(width);
  if (columns < 1 || points.length <= columns) {
    return points;
  }
  const first = points[0].x;
  const span = points[points.length - 1].x - first;
  const thinned: ChartPoint[] = [];
  let column = -1;
  let highest: ChartPoint | undefined;
  let gap: ChartPoint | undefined;
  const close = () => {
    const kept = gap ?? highest;
    if (kept && !(kept.y === null && thinned[thinned.length - 1]?.y === null)) {
      thinned.push(kept);
    }
  };
  for (const point of points) {
    const at =
      span > 0 ? Math.min(columns - 1, Math.floor(((point.x - first) / span) * columns)) : 0;
    if (at !== column) {
      close();
      column = at;
      highest = undefined;
      gap = undefined;
    }
    if (point.y === null) {
      gap ??= point;
    } else if (!highest || point.y > highest.y!) {
      highest = point;
    }
  }
  close();
  return thinned;
}
