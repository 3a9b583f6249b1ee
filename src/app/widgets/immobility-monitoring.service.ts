import { Injectable, inject } from '@angular/core';
import { TimeService } from './time.service';

export interface IntervalOption {
  label: string;
  /** The interval in seconds. */
  value: number;
}

@Injectable({ providedIn: 'root' })
export class ImmobilityMonitoringService {
  private readonly timeService = inject(TimeService);

  /** 30 minutes to 3 hours in steps of 30 minutes. */
  readonly monitoringIntervalsInSeconds: readonly number[] = [1800, 3600, 5400, 7200, 9000, 10800];

  /** The interval choices, labelled in the current language at the time of the call. */
  getIntervalOptions(): IntervalOption[] {
    return this.monitoringIntervalsInSeconds.map((value) => ({
      value,
      label: this.timeService.formatSecondsToHoursMinutes(value),
    }));
  }

  /** Whether a reporting period that began at `start` has run out, on the device clock. */
  hasPeriodElapsed(
    start: string | Date | undefined | null,
    periodSeconds: number | undefined | null,
  ): boolean {
    if (!start || !periodSeconds) {
      return false;
    }
    const began = new Date(start).getTime();
    if (Number.isNaN(began)) {
      return false;
    }
    return Date.now() - began >= periodSeconds * 1000;
  }
}
