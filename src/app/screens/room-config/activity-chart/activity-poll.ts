import { DestroyRef, inject, signal } from '@angular/core';
import { EMPTY, Observable, Subscription, exhaustMap, map, timeout, timer } from 'rxjs';
import { ActivityData } from '../../../api';
import { ActivityChartConfig, ChartPoint } from './activity-chart-config';
import { ActivityChartPointBuilder } from './activity-chart-point-builder';

export interface ActivityPollOptions {
  periodMs: number;
  config: ActivityChartConfig;
  /** The request for the inputs of this moment; none while they lack an id (the tick is skipped). */
  request: () => Observable<ActivityData> | undefined;
}

/** The points of an answer; an answer that is no record at all (null) is a failed request. */
function pointsOf(data: unknown, config: ActivityChartConfig): ChartPoint[] {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error('The activity answer holds no data');
  }
  return ActivityChartPointBuilder.createChartPoints(data as ActivityData, config);
}

/**
 * The data of an activity chart, asked for at once and then every `periodMs`. A failed request
 * ends the polling until the next start, and the points shown stay. Every request ends: one still
 * unanswered when the next is due counts as failed, rather than leaving the chart's spinner up for
 * good; a slow one that answers before then is no failure.
 */
export class ActivityPoll {
  readonly chartPoints = signal<ChartPoint[] | undefined>(undefined);
  /** No answer since the start or since the last stop. */
  readonly loading = signal(true);
  /** The last request failed. */
  readonly error = signal(false);

  private subscription?: Subscription;

  constructor(private readonly options: ActivityPollOptions) {}

  get config(): ActivityChartConfig {
    return this.options.config;
  }

  /** A running poll starts afresh. */
  start(): void {
    this.end();
    const { periodMs, config, request } = this.options;
    this.subscription = timer(0, periodMs)
      .pipe(
        // A tick that finds the request still open lets it run: its time-out, one period, ends it
        // as failed just after.
        exhaustMap(
          () =>
            request()?.pipe(
              timeout(periodMs),
              map((data) => pointsOf(data, config)),
            ) ?? EMPTY,
        ),
      )
      .subscribe({
        next: (points) => {
          this.error.set(false);
          this.loading.set(false);
          this.chartPoints.set(points);
        },
        error: () => this.error.set(true),
      });
  }

  /** Stops asking until the next start; meanwhile the chart shows as loading. */
  stop(): void {
    this.end();
    this.loading.set(true);
  }

  end(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}

/** A poll that ends with the component that makes it. */
export function activityPoll(options: ActivityPollOptions): ActivityPoll {
  const poll = new ActivityPoll(options);
  inject(DestroyRef).onDestroy(() => poll.end());
  return poll;
}
