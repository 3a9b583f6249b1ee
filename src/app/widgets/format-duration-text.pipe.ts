import { Pipe, PipeTransform, inject } from '@angular/core';
import { DurationFormatOptions, TimeService } from './time.service';

/** A duration in ms as text, e.g. `seconds * 1000 | formatDurationText: { minTimeUnit: 'Minutes', positions: 1 }`. */
@Pipe({ name: 'formatDurationText' })
export class FormatDurationTextPipe implements PipeTransform {
  private readonly timeService = inject(TimeService);

  transform(value: number | undefined | null, options?: DurationFormatOptions): string {
    return this.timeService.formatDurationText(value, options);
  }
}
