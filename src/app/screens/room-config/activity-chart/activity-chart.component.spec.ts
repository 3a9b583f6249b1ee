/*
 * Runs the real chart in a browser layout through a small host component and inspects the Chart.js
 * instance behind it. Points flow from the host's signals into the component's input, which
 * renders synchronously during change detection, so most results can be read right after. The
 * cases cover the chart's lifetime, thinning to the plot width, time labels and the gradient's
 * actual pixels.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Chart } from 'chart.js';
import { ROOM_ACTIVITY_CHART_CONFIG } from '../live-cards/room-activity-card.component';
import { ActivityChartConfig, ChartPoint } from './activity-chart-config';
import { ActivityChartComponent, keepsTimeLabel } from './activity-chart.component';
import { setUpTestBed } from '../../../../testing/render';

/**
 * Minute 3 lies off the quarter hours, so a quarter-hour label can't simply come from the first
 * point.
 */
const T0 = Date.parse('2026-03-05T12:03:00.000Z');

/** One point a minute for `minutes` minutes, all at the same activity unless given. */
const series = (minutes: number, activity = (i: number) => (i % 10) / 10): ChartPoint[] =>
  Array.from({ length: minutes }, (_, i) => ({ x: T0 + i * 60_000, y: activity(i) }));

@Component({
  imports: [ActivityChartComponent],
  template: `
    <app-activity-chart
      style="display: block; height: 150px"
      [style.width.px]="width()"
      [activityChartConfig]="config()"
      [chartPoints]="points()"
    />
  `,
})
class Host {
  readonly config = signal<ActivityChartConfig>(ROOM_ACTIVITY_CHART_CONFIG);
  /**
   * Undefined is ignored by the component's setter, which leaves the chart unmade until the first
   * real points.
   */
  readonly points = signal<ChartPoint[] | undefined>(undefined);
  readonly width = signal(400);
}

/**
 * The first detectChanges builds the view while there are still no points; the component draws
 * only once it has both.
 */
function setUp() {
  setUpTestBed();
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const chart = fixture.debugElement.query(By.directive(ActivityChartComponent))
    .componentInstance as ActivityChartComponent;
  // Setting the signal alone doesn't reach the input; detectChanges passes the points on and
  // thereby triggers the drawing.
  const give = (points: ChartPoint[]) => {
    fixture.componentInstance.points.set(points);
    fixture.detectChanges();
  };
  return { fixture, chart, give };
}

describe('ActivityChartComponent', () => {
  it('is made at the first points and then updated in place, and goes with the component', () => {
    const { fixture, chart, give } = setUp();
    expect(chart.chart).toBeUndefined();
    give(series(30));
    const made = chart.chart!;
    const canvas = made.canvas;
    for (const minutes of [60, 90, 120]) {
      give(series(minutes));
      expect(chart.chart).toBe(made);
      // Even 120 points are fewer than the plot area's pixels, so nothing is thinned and the
      // counts match.
      expect(made.data.datasets[0].data).toHaveLength(minutes);
    }
    expect(Chart.getChart(canvas)).toBe(made);
    fixture.destroy();
    // Chart.js registers charts by canvas, so an empty lookup shows that the chart was destroyed
    // and not merely dropped.
    expect(Chart.getChart(canvas)).toBeUndefined();
  });

  it('holds no more points than its plot area is wide, keeps gaps as breaks of the line, and follows a new width', async () => {
    const { fixture, chart, give } = setUp();
    // 100 000 one-second values, each between two gaps
    const points: ChartPoint[] = [];
    // Makes 200,000 points for fewer than 400 columns, so each column holds gaps, and a gap wins
    // over any value in its column.
    for (let i = 0; i < 100_000; i++) {
      points.push({ x: T0 + 10_000 * i, y: 0.5 }, { x: T0 + 10_000 * i + 1000, y: null });
    }
    give(points);
    const made = chart.chart!;
    const held = () => made.data.datasets[0].data;
    expect(held().length).toBeLessThanOrEqual(made.chartArea.width);
    // the library draws no piece of line: every value stands alone
    const line = made.getDatasetMeta(0).dataset as unknown as {
      segments: { start: number; end: number }[];
    };
    // Segment bounds are point indexes; equal ones mean that no line joins two points.
    expect(line.segments.every(({ start, end }) => end === start)).toBe(true);

    // a dense line of the same length thins to the plot area too, drawn as one piece
    give(series(100_000));
    expect(held().length).toBeLessThanOrEqual(made.chartArea.width);
    // Without gaps each column yields one point, so the count should come close to the full width.
    expect(held().length).toBeGreaterThan(made.chartArea.width - 5);

    fixture.componentInstance.width.set(200);
    fixture.detectChanges();
    // Chart.js notices a new container size asynchronously, so the width has to be awaited before
    // the points are counted.
    await vi.waitFor(() => expect(made.width).toBe(200));
    // thinned to the new canvas less the old margins, which the new labels change a little
    expect(held().length).toBeLessThanOrEqual(made.chartArea.width);
    expect(held().length).toBeGreaterThan(made.chartArea.width * 0.8);
  });

  // With offset +05:30, 12:30 is 07:00 UTC and stays; with +05:40, 12:15 is 06:35 UTC, and 35 is
  // no multiple of 15. Seconds are cut off, so 12:30:59.999 still counts as minute 30.
  it.each([
    ['2026-03-05T12:00:00Z', 15, true],
    ['2026-03-05T12:45:00Z', 15, true],
    ['2026-03-05T12:46:00Z', 15, false],
    // the minute of the hour in UTC, whatever the local offset
    ['2026-03-05T12:30:00+05:30', 15, true],
    ['2026-03-05T12:15:00+05:40', 15, false],
    ['2026-03-05T12:30:59.999Z', 30, true],
    ['2026-03-05T12:31:00Z', 30, false],
  ])('keeps the label of %s with a step of %s minutes: %s', (time, step, kept) => {
    expect(keepsTimeLabel(Date.parse(time), step)).toBe(kept);
  });

  it('labels the room chart only at minutes 00, 15, 30 and 45, "HH:mm", and ends its value axis at 1', () => {
    const { chart, give } = setUp();
    give(series(180));
    const { x, y } = chart.chart!.scales;
    const minutes = x.ticks.map((tick) => new Date(tick.value).getUTCMinutes());
    // The points run from 12:03 to 15:02, which holds twelve quarter hours, 12:15 to 15:00. The
    // lower bound keeps the checks on each tick from passing on an empty axis.
    expect(minutes.length).toBeGreaterThanOrEqual(11);
    expect(new Set(minutes)).toEqual(new Set([0, 15, 30, 45]));
    expect(x.ticks.every((tick) => /^\d\d:\d\d$/.test(String(tick.label)))).toBe(true);
    // The series peaks at 0.9, so the 1 comes from the configured maxScale and not from the data.
    expect(y.max).toBe(1);
  });

  it('shades the room chart from green at the bottom to the colour of step 91 at the top', () => {
    const { chart, give } = setUp();
    // A constant activity of 1 fills the plot area up to its top, so the whole gradient can be
    // sampled.
    give(series(60, () => 1));
    const made = chart.chart!;
    const area = made.chartArea;
    // The chart area is measured in CSS pixels but getImageData reads device pixels, so
    // coordinates are scaled by this ratio.
    const ratio = made.currentDevicePixelRatio;
    const pixel = (y: number) => {
      const [r, g, b] = made.ctx.getImageData(
        Math.round(((area.left + area.right) / 2) * ratio),
        Math.round(y * ratio),
        1,
        1,
      ).data;
      return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
    };
    expect(pixel(area.bottom - 2)).toBe('#75e085');
    // The last colour stop sits at 0.9 of the height and its colour continues above it, so a point
    // just below the top edge shows exactly that stop.
    expect(pixel(area.top + 3)).toBe('#ecaf80');
  });
});
