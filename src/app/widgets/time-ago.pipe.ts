import { Pipe, PipeTransform, inject } from '@angular/core';
import { TimeService } from './time.service';

/**
 * Time elapsed since a date-time, as "mm:ss" or "h:mm:ss", at least one second. Callers pass
 * the current time (ms since the epoch) from their own 1000 ms clock, so the text advances.
 */
@Pipe({ name: 'timeago' })
export class TimeAgoPipe implements PipeTransform {
  private readonly timeService = inject(TimeService);

  transform(time: string | undefined | null, now?: number): string {
    const then = time ? new Date(time).getTime() : NaN;
    if (Number.isNaN(then)) {
      return '--';
    }
    const elapsed = Math.max((now ?? Date.now()) - then, 1000);
    return this.timeService.formatMinutesSecondsString(Math.floor(elapsed / 1000));
  }
}
