import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  input,
  viewChild,
} from '@angular/core';
import {
  Chart,
  ChartConfiguration,
  ScriptableContext,
  type Scale,
  type TimeScaleOptions,
} from 'chart.js';
import type { AnnotationOptions } from 'chartjs-plugin-annotation';
import { ColorScale } from '../../../widgets/color-scale';
import { ActivityChartConfig, ChartPoint } from './activity-chart-config';
import { thinChartPoints } from './activity-chart-point-builder';
import { registerChartParts } from './chart-parts';

const LABEL_FONT = "'Manrope', 'Helvetica Neue', 'Roboto', sans-serif";
const GRID_COLOR = '#CFD2D9';
const POINT_COLOR = '#F7AE00';

/** Whether a time label stays with a step of `stepMinutes`: its minute of the hour, in UTC. */
export function keepsTimeLabel(milliseconds: number, stepMinutes: number): boolean {
  return Math.floor((milliseconds / 60000) % 60) % stepMinutes === 0;
}

/**
 * The fill of a colour scale: a vertical gradient from the bottom of the plot area to its top,
 * every tenth colour of the scale as a stop. Made again only when the plot area changes size.
 */
function gradientFill(scale: ColorScale) {
  const colors = scale.getColorArray();
  let cached: { width: number; height: number; gradient: CanvasGradient } | undefined;
  return ({ chart }: ScriptableContext<'line'>): CanvasGradient | string => {
    const area = chart.chartArea;
    if (!area) {
      return 'transparent';
    }
    if (cached?.width !== area.width || cached.height !== area.height) {
      const gradient = chart.ctx.createLinearGradient(0, area.bottom, 0, area.top);
      for (let i = 0; i < 100; i += 10) {
        gradient.addColorStop(i / 100, colors[i]);
      }
      cached = { width: area.width, height: area.height, gradient };
    }
    return cached.gradient;
  };
}

function fixedConfiguration(): ChartConfiguration<'line', ChartPoint[]> {
  return {
    type: 'line',
    data: {
      datasets: [
        {
          data: [],
          pointRadius: 0,
          pointBorderColor: POINT_COLOR,
          pointBorderWidth: 1,
          pointBackgroundColor: '#FFFFFF',
          pointHoverRadius: 8,
          pointHoverBackgroundColor: POINT_COLOR,
          pointHoverBorderColor: '#FFFFFF',
          pointHoverBorderWidth: 4,
          fill: 'origin',
          cubicInterpolationMode: 'default',
          tension: 0.1,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 0 },
      scales: {
        y: {
          grid: { display: false },
          beginAtZero: true,
          ticks: { display: false },
        },
        x: {
          type: 'time',
          grid: { color: GRID_COLOR },
          time: {
            displayFormats: { hour: 'HH:mm', minute: 'HH:mm' },
            tooltipFormat: 'HH:mm',
          },
          ticks: {
            autoSkip: false,
            font: { family: LABEL_FONT, size: 13 },
            color: GRID_COLOR,
            padding: 10,
          },
        },
      },
      plugins: {
        annotation: { annotations: [] },
      },
    },
  };
}

/**
 * A filled line of activity over time in a box that scrolls sideways. The chart is made at the
 * first points and then updated in place with every later value; it goes with the component.
 */
@Component({
  selector: 'app-activity-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div #frame class="frame">
      <div class="box" [style.min-width]="minWidth()"><canvas #canvas></canvas></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    .frame {
      width: 100%;
      height: 100%;
      overflow-x: auto;
      overflow-y: hidden;
      scrollbar-width: thin;
      scrollbar-color: #f7ae00 #cfd2d9;
    }
    .frame::-webkit-scrollbar {
      height: 4px;
    }
    .frame::-webkit-scrollbar-track {
      background: #cfd2d9;
    }
    .frame::-webkit-scrollbar-thumb {
      background: #f7ae00;
    }
    .box {
      position: relative;
      width: 100%;
      height: 100%;
    }
  `,
})
export class ActivityChartComponent implements AfterViewInit, OnDestroy {
  static readonly SCROLL_TO_END_DELAY_MS = 50;

  /** A CSS minimum width of the chart box; without it the box is as wide as the component. */
  readonly minWidth = input<string>();
  readonly activityChartConfig = input.required<ActivityChartConfig>();

  @Input() set chartPoints(points: ChartPoint[] | undefined) {
    if (points !== undefined) {
      this.points = points;
      this.given = true;
      this.render();
    }
  }

  @Input() set annotations(annotations: AnnotationOptions[] | undefined) {
    if (annotations !== undefined) {
      this.chartConfiguration.options!.plugins!.annotation!.annotations = annotations.map(
        (annotation) => ({ drawTime: 'afterDatasetsDraw', ...annotation }),
      );
      this.given = true;
      this.render();
    }
  }

  readonly chartConfiguration = fixedConfiguration();
  chart?: Chart<'line', ChartPoint[]>;

  private readonly frame = viewChild.required<ElementRef<HTMLElement>>('frame');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private viewBuilt = false;
  /** Points or annotations have arrived. */
  private given = false;
  /** The points as given; the chart holds them thinned to its width. */
  private points: ChartPoint[] = [];
  /** How much narrower than the canvas the plot area came out at the last drawing. */
  private margins = 0;
  private scrollTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    registerChartParts();
    // a wider or narrower chart shows more or fewer points
    this.chartConfiguration.options!.onResize = (_chart, size) => {
      this.dataset.data = thinChartPoints(this.points, size.width - this.margins);
    };
  }

  private get dataset() {
    return this.chartConfiguration.data.datasets[0];
  }

  ngAfterViewInit(): void {
    this.applyConfig(this.activityChartConfig());
    this.viewBuilt = true;
    this.render();
    // the newest values are at the right end
    this.scrollTimer = setTimeout(() => {
      const frame = this.frame().nativeElement;
      frame.scrollLeft = frame.scrollWidth;
    }, ActivityChartComponent.SCROLL_TO_END_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.scrollTimer);
    this.chart?.destroy();
    this.chart = undefined;
  }

  /** Makes the chart at the first points or annotations, then updates it in place. */
  private render(): void {
    if (!this.viewBuilt || !this.given) {
      return;
    }
    const width = this.drawingWidth();
    this.dataset.data = thinChartPoints(this.points, width);
    if (this.chart) {
      this.chart.update('none');
    } else {
      this.chart = new Chart(this.canvas().nativeElement, this.chartConfiguration);
    }
    // The plot area is known only now: the time labels of these points may have made it narrower
    // than the width they were thinned to.
    const area = this.chart.chartArea?.width;
    if (area && area < width && this.points.length > area) {
      this.dataset.data = thinChartPoints(this.points, area);
      this.chart.update('none');
    }
    if (area) {
      this.margins = this.chart.width - area;
    }
  }

  /**
   * The width of the plot area in CSS pixels: the line is one or two of them wide, so a point per
   * device pixel would show nothing more, and the cost stays the same on every pixel ratio. Before
   * the chart is made, its box stands in; before layout, the window.
   */
  private drawingWidth(): number {
    return (
      this.chart?.chartArea?.width ||
      this.canvas().nativeElement.parentElement?.clientWidth ||
      window.innerWidth
    );
  }

  private applyConfig(config: ActivityChartConfig): void {
    const scales = this.chartConfiguration.options!.scales!;
    scales['y']!.max = config.maxScale;
    const x = scales['x'] as unknown as TimeScaleOptions;
    x.time.minUnit = config.minUnit;
    const step = config.ticksStepMinutes;
    if (step) {
      x.afterTickToLabelConversion = (axis: Scale) => {
        axis.ticks = axis.ticks.filter((tick) => keepsTimeLabel(tick.value, step));
      };
    }
    const dataset = this.dataset;
    dataset.backgroundColor =
      config.backgroundColor instanceof ColorScale
        ? gradientFill(config.backgroundColor)
        : config.backgroundColor;
    if (config.borderColor !== undefined) {
      dataset.borderColor = config.borderColor;
    }
    if (config.borderWidth !== undefined) {
      dataset.borderWidth = config.borderWidth;
    }
    if (config.borderDashOffset !== undefined) {
      dataset.borderDashOffset = config.borderDashOffset;
    }
  }
}
