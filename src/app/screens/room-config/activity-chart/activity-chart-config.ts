import type { AnnotationOptions } from 'chartjs-plugin-annotation';
import type { TimeUnit } from 'chart.js';
import { ColorScale } from '../../../widgets/color-scale';

/** The style of an activity chart, and the largest gap its line bridges. */
export interface ActivityChartConfig {
  /** The most missing buckets in a row that the line still bridges; a longer gap breaks it. */
  maxGap: number;
  /** Top of the value axis. */
  maxScale: number;
  /** Smallest unit of the time axis. */
  minUnit: TimeUnit;
  /** Keeps only the time labels whose minute (UTC) is a multiple of it. */
  ticksStepMinutes?: number;
  borderColor?: string;
  borderWidth?: number;
  borderDashOffset?: number;
  /** A colour, or a scale drawn as a vertical gradient from the bottom of the plot to its top. */
  backgroundColor: string | ColorScale;
  annotations?: AnnotationOptions[];
}

/** One point of the chart line: a time in milliseconds and an activity; null breaks the line. */
export interface ChartPoint {
  x: number;
  y: number | null;
}
