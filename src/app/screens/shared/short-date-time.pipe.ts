import { Pipe, PipeTransform } from '@angular/core';

const FORMATS = new Map<string, Intl.DateTimeFormat>();

/**
 * A date-time in the short date and time form of a locale ("3/5/26, 2:15 PM", "05.03.26, 14:15");
 * empty for a missing or unreadable value. The browser's own formats, so no locale data is loaded.
 */
@Pipe({ name: 'shortDateTime' })
export class ShortDateTimePipe implements PipeTransform {
  transform(value: Date | string | null | undefined, localeId: string): string {
    const time = value instanceof Date ? value : value ? new Date(value) : undefined;
    if (!time || Number.isNaN(time.getTime())) {
      return '';
    }
    let format = FORMATS.get(localeId);
    if (!format) {
      format = new Intl.DateTimeFormat(localeId, { dateStyle: 'short', timeStyle: 'short' });
      FORMATS.set(localeId, format);
    }
    return format.format(time);
  }
}
