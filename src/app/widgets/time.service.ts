import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ObservationZone, RoomConfig } from '../api';
import { instant, isNightFor } from './room-clocks';

/** Units of duration texts, largest first. */
export enum TimeUnit {
  Days = 0,
  Hours = 1,
  Minutes = 2,
  Seconds = 3,
  Milliseconds = 4,
}

/** A unit as options name it: by its member name ("Minutes"), not its number. */
export type TimeUnitName = keyof typeof TimeUnit;

export interface DurationFormatOptions {
  /** The most parts one text shows; 2 when not given. */
  positions?: number;
  /** The smallest unit shown; "Milliseconds" when not given. */
  minTimeUnit?: TimeUnitName;
  /** The largest unit shown; "Days" when not given. */
  maxTimeUnit?: TimeUnitName;
}

export interface HoursAndMinutes {
  hours: number;
  minutes: number;
}

const UNITS: ReadonlyArray<{ unit: TimeUnit; ms: number; key: string }> = [
  { unit: TimeUnit.Days, ms: 86_400_000, key: 'commons.formatdurationpipe.days' },
  { unit: TimeUnit.Hours, ms: 3_600_000, key: 'commons.formatdurationpipe.hours' },
  { unit: TimeUnit.Minutes, ms: 60_000, key: 'commons.formatdurationpipe.minutes' },
  { unit: TimeUnit.Seconds, ms: 1_000, key: 'commons.formatdurationpipe.seconds' },
  { unit: TimeUnit.Milliseconds, ms: 1, key: 'commons.formatdurationpipe.milliseconds' },
];

const NO_BREAK_SPACE = '\u00a0';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The library's one authority on time: day and night, suspensions, duration and clock texts. */
@Injectable({ providedIn: 'root' })
export class TimeService {
  private readonly translateService = inject(TranslateService);

  /** Length of a zone suspension, against which the share left is measured. */
  readonly suspendedMinutes = 10;

  /** Hours, minutes and seconds of the local wall-clock time, in seconds; milliseconds don't count. */
  static toSecondsOfDay(date: Date): number {
    return date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds();
  }

  /**
   * Whether the group's night settings are in force, on the tenant's clock that came with the
   * room. Without the tenant's local time, or a readable night window, the day settings hold.
   */
  isNight(room?: RoomConfig | null): boolean {
    return isNightFor(room);
  }

  /** Suspended while the server's time of the room result is strictly before the zone's end. */
  isSuspended(
    zone: ObservationZone | undefined | null,
    room: RoomConfig | undefined | null,
  ): boolean {
    return instant(room?.currentSystemTimestamp) < instant(zone?.suspendUntil);
  }

  /** Share of a ten-minute suspension still to run, in percent; not limited to 0..100. */
  calculateSuspendPercent(
    zone: ObservationZone | undefined | null,
    room: RoomConfig | undefined | null,
  ): number {
    const left = instant(zone?.suspendUntil) - instant(room?.currentSystemTimestamp);
    return Number.isNaN(left) ? 0 : (left / (this.suspendedMinutes * 60_000)) * 100;
  }

  /** Whole seconds from the earlier to the later, rounded down. */
  secondsBetween(later: Date | string | number, earlier: Date | string | number): number {
    return Math.floor((instant(later) - instant(earlier)) / 1000);
  }

  /** Today on the device's calendar at the time of an "HH:MM:SS" text; none when it cannot be read. */
  parseLocalTimeString(text: string | undefined | null): Date | undefined {
    const parts = text?.split(':').map((part) => (/^\s*\d+\s*$/.test(part) ? Number(part) : NaN));
    if (!parts || parts.length < 2 || parts.length > 3 || parts.some(Number.isNaN)) {
      return undefined;
    }
    const [hours, minutes, seconds = 0] = parts;
    const date = new Date();
    date.setHours(hours, minutes, seconds, 0);
    return date;
  }

  /**
   * A duration in ms as up to `positions` parts ("1 hr 30 min", no-break space inside each part),
   * cut off (never rounded) below the last part; "--" without a value.
   */
  formatDurationText(value?: number | null, options: DurationFormatOptions = {}): string {
    if (value === undefined || value === null || Number.isNaN(value)) {
      return '--';
    }
    const positions = options.positions ?? 2;
    const smallest = TimeUnit[options.minTimeUnit ?? 'Milliseconds'];
    const largest = TimeUnit[options.maxTimeUnit ?? 'Days'];
    let rest = Math.abs(value);
    const parts: string[] = [];
    for (const { unit, ms, key } of UNITS) {
      if (unit < largest || unit > smallest) {
        continue;
      }
      const count = Math.floor(rest / ms);
      rest -= count * ms;
      if (parts.length < positions && (count > 0 || (value === 0 && unit === smallest))) {
        parts.push(`${count}${NO_BREAK_SPACE}${this.translateService.instant(key)}`);
      }
    }
    const text = parts.join(' ');
    return value < 0 && text ? `- ${text}` : text;
  }

  /** "mm:ss", or "h:mm:ss" from one hour on (hours not limited to a day). */
  formatMinutesSecondsString(seconds: number): string {
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds % 3600) / 60);
    const secs = Math.floor(seconds % 60);
    return `${hours > 0 ? `${hours}:` : ''}${twoDigits(minutes)}:${twoDigits(secs)}`;
  }

  /** Hours and minutes in words of the current language, zero parts included. */
  formatSecondsToHoursMinutes(seconds: number): string {
    return this.translateService.instant('commons.time_service.hours_minutes', {
      hours: Math.floor(seconds / 3600),
      minutes: Math.floor(seconds / 60) % 60,
    });
  }

  /** Seconds (a number, or a text starting with a whole number) as hours; 0 when there is none. */
  calculateDurationInHours(value: number | string | undefined | null): number {
    return this.secondsOf(value) / 3600;
  }

  calculateDurationInMinutes(value: number | string | undefined | null): number {
    return this.secondsOf(value) / 60;
  }

  /** Whether time of day a is at or after b, compared by hour and then by minute. */
  isNextDay(a: HoursAndMinutes, b: HoursAndMinutes): boolean {
    if (a.hours !== b.hours) {
      return a.hours > b.hours;
    }
    return a.minutes >= b.minutes;
  }

  /** The device's next full hour. */
  calculateNextFullHour(): Date {
    return new Date(this.currentFullHour().getTime() + 3_600_000);
  }

  /** The start of the 24 full hours that end with the next full hour. */
  calculateFullHourDayBefore(): Date {
    return new Date(this.currentFullHour().getTime() - 23 * 3_600_000);
  }

  /** Local "HH:mm". */
  formatLocalTime(date: Date): string {
    return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  }

  /** Reads "13:05", "1:05 PM" or "12:30 am"; raises "Invalid time string: …" for anything else. */
  parseTimeToHoursAndMinutes(input: string | (() => string)): HoursAndMinutes {
    let text = (typeof input === 'function' ? input() : input).trim();
    let half: 'am' | 'pm' | undefined;
    const suffix = /\s*(am|pm)$/i.exec(text);
    if (suffix) {
      half = suffix[1].toLowerCase() as 'am' | 'pm';
      text = text.slice(0, suffix.index);
    }
    const invalid = () => new Error(`Invalid time string: ${text}`);
    const [hoursPart, minutesPart] = text.split(':');
    let hours = Number(hoursPart);
    const minutes = Number(minutesPart);
    if (
      !hoursPart?.trim() ||
      !minutesPart?.trim() ||
      Number.isNaN(hours) ||
      Number.isNaN(minutes)
    ) {
      throw invalid();
    }
    if (half === 'pm' && hours !== 12) {
      hours += 12;
    } else if (half === 'am') {
      if (hours > 12) {
        throw invalid();
      }
      if (hours === 12) {
        hours = 0;
      }
    }
    if (
      !Number.isInteger(hours) ||
      !Number.isInteger(minutes) ||
      hours < 0 ||
      hours > 23 ||
      minutes < 0 ||
      minutes > 59
    ) {
      throw invalid();
    }
    return { hours, minutes };
  }

  /** "HH:MM h"; with rounding the hours (minutes 0) or the minutes are rounded, halves up. */
  formatDurationClock(seconds: number | undefined | null, rounding?: 'hours' | 'minutes'): string {
    const total = seconds && seconds > 0 ? seconds : 0;
    let hours = Math.floor(total / 3600);
    let minutes = Math.floor((total % 3600) / 60);
    if (rounding === 'hours') {
      hours = Math.round(total / 3600);
      minutes = 0;
    } else if (rounding === 'minutes') {
      minutes = Math.round((total % 3600) / 60);
      if (minutes === 60) {
        // 59.5 minutes and more make the next hour, not ":60"
        hours += 1;
        minutes = 0;
      }
    }
    return `${twoDigits(hours)}:${twoDigits(minutes)} h`;
  }

  private secondsOf(value: number | string | undefined | null): number {
    if (typeof value === 'number') {
      return value;
    }
    const parsed = typeof value === 'string' ? parseInt(value, 10) : NaN;
    return Number.isNaN(parsed) ? 0 : parsed;
  }

  private currentFullHour(): Date {
    const now = new Date();
    now.setMinutes(0, 0, 0);
    return now;
  }
}
