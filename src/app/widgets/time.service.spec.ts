/*
 * Checks TimeService and the two pipes that turn times and durations into text. The setUp helper
 * prepares the test bed, loads the real language file, switches to the language and returns the
 * service; each group of tests runs it before every test, since the duration texts need their unit
 * words. Night and suspension tests take their times from room fixtures, so their results must not
 * depend on the device clock. Tests that do depend on it freeze Date, and a shared afterEach puts
 * the real clock back.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, TranslationObject } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { RoomConfig } from '../api';
import { SERVER_TIME, makeGroup, makeRoom, makeZone } from '../../testing/room-fixture';
import { FormatDurationTextPipe } from './format-duration-text.pipe';
import { TimeAgoPipe } from './time-ago.pipe';
import { DurationFormatOptions, TimeService } from './time.service';
import { setUpTestBed } from '../../testing/render';

/**
 * Appears in the title of the night tests, so a failure that occurs in one time zone only can be
 * told from the report.
 */
const DEVICE_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Stands inside a part, between number and unit; the parts themselves are separated by an ordinary
 * space.
 */
const NBSP = '\u00a0';
/** Writes the examples with "␣" for the no-break space, as the tables do. */
const nb = (text: string) => text.replaceAll('␣', NBSP);

/**
 * Reads the application's own language file, so expected words such as "hr" and "Std." follow its
 * content. The test server has to serve the assets under this path.
 */
async function languageFile(lang: string): Promise<TranslationObject> {
  const response = await fetch(`/assets/i18n/commons/${lang}.json`);
  return (await response.json()) as TranslationObject;
}

/**
 * The test bed must be configured before anything is injected from it. English is loaded in any
 * case, and another language comes on top of it.
 */
async function setUp(lang = 'en'): Promise<TimeService> {
  setUpTestBed();
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', await languageFile('en'));
  if (lang !== 'en') {
    translate.setTranslation(lang, await languageFile(lang));
  }
  // Waits until the language is in use. The service reads texts synchronously with instant, which
  // returns the bare key as long as the text is not there.
  await firstValueFrom(translate.use(lang));
  return TestBed.inject(TimeService);
}

/**
 * Sets the tenant's time and both window limits in one go. An undefined time is passed on as such,
 * so rows can test its absence.
 */
function roomAt(
  tenantLocalTime: string | undefined,
  nightStart: string,
  nightEnd: string,
): RoomConfig {
  return makeRoom({ group: makeGroup({ tenant: { tenantLocalTime }, nightStart, nightEnd }) });
}

// Tests that fake the clock don't restore it themselves. Without this the frozen date would leak
// into the tests after them.
afterEach(() => vi.useRealTimers());

describe(`TimeService.isNight (device zone ${DEVICE_ZONE})`, () => {
  let timeService: TimeService;
  beforeEach(async () => (timeService = await setUp()));

  // The limits count differently by kind of window. One across midnight includes both: 22:00:00
  // and 06:00:00 are night, 06:00:01 is not. One within a single day excludes both: 01:00:00 and
  // 05:00:00 are day, 01:00:01 is night. Equal limits mean night around the clock.
  it.each([
    // window, tenant's local time, night?
    ['22:00:00', '06:00:00', '2026-03-05T21:59:59', false],
    ['22:00:00', '06:00:00', '2026-03-05T22:00:00', true],
    ['22:00:00', '06:00:00', '2026-03-06T03:00:00', true],
    ['22:00:00', '06:00:00', '2026-03-06T06:00:00', true],
    ['22:00:00', '06:00:00', '2026-03-06T06:00:01', false],
    ['22:00:00', '06:00:00', '2026-03-05T12:00:00', false],
    ['01:00:00', '05:00:00', '2026-03-05T00:59:59', false],
    ['01:00:00', '05:00:00', '2026-03-05T01:00:00', false],
    ['01:00:00', '05:00:00', '2026-03-05T01:00:01', true],
    ['01:00:00', '05:00:00', '2026-03-05T03:00:00', true],
    ['01:00:00', '05:00:00', '2026-03-05T05:00:00', false],
    ['07:00:00', '07:00:00', '2026-03-05T07:00:00', true],
    ['07:00:00', '07:00:00', '2026-03-05T06:59:59', true],
    ['07:00:00', '07:00:00', '2026-03-05T15:30:00', true],
  ])('window %s..%s at %s: night %s', (start, end, localTime, night) => {
    expect(timeService.isNight(roomAt(localTime, start, end))).toBe(night);
  });

  // Converting to UTC would turn several rows round: 22:30+01:00 is 21:30 UTC, before the window,
  // yet counts as night, and 21:30-05:00 is 02:30 UTC, inside the window, yet counts as day. A
  // space instead of the "T" is accepted too.
  it.each([
    // the wall-clock time as written counts, whatever the offset and the phone's zone
    ['2026-03-05T22:30:00.000+01:00', true],
    ['2026-03-05T21:30:00.000-05:00', false],
    ['2026-03-05T05:59:59.999+14:00', true],
    ['2026-03-05T06:00:01+05:30', false],
    ['2026-03-05T23:00:00Z', true],
    ['2026-03-05T21:00:00Z', false],
    ['2026-03-05 22:30:00', true],
  ])('reads %s on its own clock: night %s', (localTime, night) => {
    expect(timeService.isNight(roomAt(localTime, '22:00:00', '06:00:00'))).toBe(night);
  });

  // Most rows use the window 00:00:00 to 00:00:00, which is night at any hour. A result of false
  // can therefore only come from the missing or unreadable time, not from the time lying outside
  // the window.
  it.each([
    ['no room', undefined],
    [
      'no tenant',
      makeRoom({
        group: makeGroup({ tenant: undefined, nightStart: '00:00:00', nightEnd: '00:00:00' }),
      }),
    ],
    ['no local time', roomAt(undefined, '00:00:00', '00:00:00')],
    ['an empty local time', roomAt('', '00:00:00', '00:00:00')],
    ['a local time without a time of day', roomAt('2026-03-05', '00:00:00', '00:00:00')],
    [
      'no night start',
      makeRoom({ group: makeGroup({ nightStart: undefined, nightEnd: '06:00:00' }) }),
    ],
    ['an unreadable night end', roomAt('2026-03-05T23:00:00', '22:00:00', 'six')],
  ])('keeps the day settings with %s', (_, room) => {
    expect(timeService.isNight(room)).toBe(false);
  });

  it.each([
    // days on which the clock jumps in Europe and in North America, in either direction
    ['2026-03-29T12:00:00Z'],
    ['2026-10-25T12:00:00Z'],
    ['2026-03-08T12:00:00Z'],
    ['2026-11-01T12:00:00Z'],
  ])('decides alike on %s, a day on which the clock changes', (deviceNow) => {
    // Only Date is replaced; timers keep running, so asynchronous work is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(deviceNow));
    // On 29 March 2026 clocks in much of Europe skip from 02:00 to 03:00, so 02:20 and 02:40 don't
    // exist there. Compared as written, 02:40 lies after the start at 02:30 and 02:20 before it; a
    // device-local Date could move these times by an hour.
    expect(timeService.isNight(roomAt('2026-03-29T02:40:00', '02:30:00', '06:00:00'))).toBe(true);
    expect(timeService.isNight(roomAt('2026-03-29T02:20:00', '02:30:00', '06:00:00'))).toBe(false);
    // The same with a window across midnight that ends at 02:00, right where the gap begins:
    // 01:59:59 is still night, 02:30 no longer.
    expect(timeService.isNight(roomAt('2026-03-29T01:59:59', '22:00:00', '02:00:00'))).toBe(true);
    expect(timeService.isNight(roomAt('2026-03-29T02:30:00', '22:00:00', '02:00:00'))).toBe(false);
  });
});

describe('TimeService suspension', () => {
  let timeService: TimeService;
  beforeEach(async () => (timeService = await setUp()));

  const server = new Date(SERVER_TIME).getTime();
  // Gives a time relative to the server's as ISO text. The rows rely on makeRoom carrying
  // SERVER_TIME as its currentSystemTimestamp.
  const at = (offsetMs: number) => new Date(server + offsetMs).toISOString();

  // The full length is 10 minutes, or 600000 ms. 5 minutes left are 50 percent, and 1 ms is 100 /
  // 600000 = 1/6000 percent. The share is not clamped, so 15 minutes give 150 and an end one
  // minute ago gives -10. At exactly the server's time the suspension is already over.
  it.each([
    // suspendUntil relative to the server's time, suspended?, share left in percent
    ['equal to the server time', at(0), false, 0],
    ['one millisecond ahead', at(1), true, 1 / 6000],
    ['5 minutes ahead', at(5 * 60_000), true, 50],
    ['15 minutes ahead', at(15 * 60_000), true, 150],
    ['ended a minute ago', at(-60_000), false, -10],
    ['missing', undefined, false, 0],
  ])('a suspension %s', (_, suspendUntil, suspended, percent) => {
    const zone = makeZone({ suspendUntil });
    const room = makeRoom();
    expect(timeService.isSuspended(zone, room)).toBe(suspended);
    // Compared to 10 decimal places, because 1/6000 has no exact binary form.
    expect(timeService.calculateSuspendPercent(zone, room)).toBeCloseTo(percent, 10);
  });

  it('needs the server time, not the device clock', () => {
    const zone = makeZone({ suspendUntil: at(60_000) });
    // The zone has an end but the room lacks the server's time. No suspension may be reported
    // then, whatever the device clock says.
    const room = makeRoom({ currentSystemTimestamp: undefined });
    expect(timeService.isSuspended(zone, room)).toBe(false);
    expect(timeService.calculateSuspendPercent(zone, room)).toBe(0);
  });

  // Rounds down, not towards zero: -500 ms is -0.5 s and becomes -1, while 1500 ms becomes 1. The
  // later time is the first argument.
  it.each([
    [1500, 1],
    [-500, -1],
    [60_000, 60],
    [0, 0],
  ])('secondsBetween of %i ms is %i', (ms, seconds) => {
    expect(timeService.secondsBetween(at(ms), SERVER_TIME)).toBe(seconds);
    // Repeats the check with Date objects, as both texts and dates are accepted.
    expect(timeService.secondsBetween(new Date(server + ms), new Date(server))).toBe(seconds);
  });
});

describe('TimeService duration texts', () => {
  let timeService: TimeService;
  beforeEach(async () => (timeService = await setUp()));

  // The options of the no-bed-return caption: a single part and nothing smaller than minutes.
  const minutesOnly: DurationFormatOptions = { minTimeUnit: 'Minutes', positions: 1 };
  const DAY = 86_400_000;
  const HOUR = 3_600_000;
  const MINUTE = 60_000;

  // Units with a count of zero are skipped and use up no position, so 1 h and 500 ms show both
  // parts. What lies beyond the last part is dropped: 90 minutes with one position are "1 hr". A
  // value of 0 shows in the smallest unit allowed. A nonzero value below that unit gives an empty
  // text, and a negative one then gets no lone minus sign.
  it.each<[string, number | undefined | null, DurationFormatOptions | undefined, string]>([
    ['missing', undefined, undefined, '--'],
    ['null', null, minutesOnly, '--'],
    ['0', 0, undefined, '0␣ms'],
    ['0 in minutes', 0, minutesOnly, '0␣min'],
    ['30 minutes', 30 * MINUTE, minutesOnly, '30␣min'],
    ['90 minutes', 90 * MINUTE, minutesOnly, '1␣hr'],
    ['30 seconds in minutes', 30_000, minutesOnly, ''],
    ['a millisecond short of a minute', MINUTE - 1, minutesOnly, ''],
    ['1 d 1 h 1 min 1 s', DAY + HOUR + MINUTE + 1000, undefined, '1␣d 1␣hr'],
    ['1 hour and 500 ms', HOUR + 500, undefined, '1␣hr 500␣ms'],
    ['minus 90 seconds', -90_000, undefined, '- 1␣min 30␣s'],
    ['1 day up to hours', DAY, { maxTimeUnit: 'Hours' }, '24␣hr'],
    [
      '2 days 3 hours in three parts',
      2 * DAY + 3 * HOUR + 4 * MINUTE,
      { positions: 3 },
      '2␣d 3␣hr 4␣min',
    ],
    [
      '90 s between minutes and seconds',
      90_000,
      { minTimeUnit: 'Seconds', maxTimeUnit: 'Minutes' },
      '1␣min 30␣s',
    ],
    ['minus 30 s in minutes', -30_000, minutesOnly, ''],
  ])('%s gives "%s"', (_, value, options, text) => {
    expect(timeService.formatDurationText(value, options)).toBe(nb(text));
  });

  it('looks the unit words up in the current language at every call', async () => {
    const translate = TestBed.inject(TranslateService);
    // Registers German without switching to it, so the next expectation must still be in English.
    translate.setTranslation('de', await languageFile('de'));
    expect(timeService.formatDurationText(90 * MINUTE)).toBe(nb('1␣hr 30␣min'));
    await firstValueFrom(translate.use('de'));
    // The same service instance now answers in German, which would fail if it kept unit words from
    // the earlier call.
    expect(timeService.formatDurationText(90 * MINUTE)).toBe(nb('1␣Std. 30␣Min.'));
    // Not passed through nb: here the whole phrase, spaces included, comes from the language file
    // instead of being joined from parts.
    expect(timeService.formatSecondsToHoursMinutes(5400)).toBe('1 Std. 30 Min.');
  });

  // Hours appear from 3600 s on, without a leading zero, and run past a day: 90061 s are 25 h and
  // 61 s, hence "25:01:01".
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [86400, '24:00:00'],
    [25 * 3600 + 61, '25:01:01'],
  ])('formatMinutesSecondsString(%i) is %s', (seconds, text) => {
    expect(timeService.formatMinutesSecondsString(seconds)).toBe(text);
  });

  // Both parts are shown even when zero, and leftover seconds are dropped: 90 s give 1 minute.
  // Hours don't wrap at 24, so 90000 s are 25 h.
  it.each([
    [0, '0 h 0 m'],
    [90, '0 h 1 m'],
    [1800, '0 h 30 m'],
    [3600, '1 h 0 m'],
    [5400, '1 h 30 m'],
    [10800, '3 h 0 m'],
    [90000, '25 h 0 m'],
  ])('formatSecondsToHoursMinutes(%i) is "%s"', (seconds, text) => {
    expect(timeService.formatSecondsToHoursMinutes(seconds)).toBe(text);
  });

  // Texts are read with parseInt, which skips leading blanks and stops at the first character that
  // is not a digit, so "  -3600 s" counts as -3600. Texts without a number and missing values
  // count as 0.
  it.each<[string | number | undefined, number]>([
    ['7200', 2],
    ['  -3600 s', -1],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    [900, 0.25],
    [5400, 1.5],
  ])('calculateDurationInHours(%o) is %d', (value, hours) => {
    expect(timeService.calculateDurationInHours(value)).toBe(hours);
    // The exact comparison works because these hour values, such as 0.25 and 1.5, have exact
    // binary forms: 900 s are 0.25 h and 15 min.
    expect(timeService.calculateDurationInMinutes(value)).toBe(hours * 60);
  });

  // Halves round up: 5400 s are 1.5 h and become 2 h, 5399 s stay at 1 h. Rounded to minutes, 3599
  // s come to 60 and carry into the next hour, while without rounding they stay at 00:59. Negative
  // and missing values count as zero, and two digits are a minimum, so 100 hours keep all three.
  it.each<[number | undefined, 'hours' | 'minutes' | undefined, string]>([
    [5400, undefined, '01:30 h'],
    [5400, 'hours', '02:00 h'],
    [5399, 'hours', '01:00 h'],
    [90, 'minutes', '00:02 h'],
    [3599, 'minutes', '01:00 h'],
    [3599, undefined, '00:59 h'],
    [undefined, undefined, '00:00 h'],
    [-30, 'minutes', '00:00 h'],
    [100 * 3600, undefined, '100:00 h'],
  ])('formatDurationClock(%o, %s) is %s', (seconds, rounding, text) => {
    expect(timeService.formatDurationClock(seconds, rounding)).toBe(text);
  });
});

describe('TimeService clock helpers', () => {
  let timeService: TimeService;
  beforeEach(async () => (timeService = await setUp()));

  // 12 am is hour 0 and 12 pm stays 12; other pm hours gain 12. The blank before the suffix is
  // optional, outer blanks are trimmed and seconds are ignored.
  it.each([
    ['12:30 am', 0, 30],
    ['1:05 PM', 13, 5],
    ['12:00 PM', 12, 0],
    ['11:59pm', 23, 59],
    ['07:45:10', 7, 45],
    [' 23:59 ', 23, 59],
  ])('parseTimeToHoursAndMinutes(%s) is %i:%i', (text, hours, minutes) => {
    expect(timeService.parseTimeToHoursAndMinutes(text)).toEqual({ hours, minutes });
    // The text may also come from a function, which is called when parsing starts.
    expect(timeService.parseTimeToHoursAndMinutes(() => text)).toEqual({ hours, minutes });
  });

  // The message quotes the text after the suffix has been cut off, so "13:00 AM" is reported as
  // "13:00". The rows cover an hour too large for am, values out of range, parts that are not
  // numbers and a missing minutes part.
  it.each([
    ['13:00 AM', 'Invalid time string: 13:00'],
    ['24:00', 'Invalid time string: 24:00'],
    ['10:60', 'Invalid time string: 10:60'],
    ['ab:cd', 'Invalid time string: ab:cd'],
    ['7', 'Invalid time string: 7'],
  ])('parseTimeToHoursAndMinutes(%s) raises "%s"', (text, message) => {
    // Given an Error object, toThrow compares the whole message; a plain string would pass on a
    // mere substring.
    expect(() => timeService.parseTimeToHoursAndMinutes(text)).toThrow(new Error(message));
  });

  it('parseLocalTimeString gives today at that local time, or nothing', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The constructor counts months from 0, so 2 is March, and it takes local time, which matches
    // the local getters read below.
    vi.setSystemTime(new Date(2026, 2, 29, 12, 0, 0));
    const date = timeService.parseLocalTimeString('22:15:30')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2026, 2, 29]);
    expect(TimeService.toSecondsOfDay(date)).toBe(22 * 3600 + 15 * 60 + 30);
    // Seconds may be left out and count as 0; formatting the result gives the original text back.
    expect(timeService.formatLocalTime(timeService.parseLocalTimeString('07:05')!)).toBe('07:05');
    expect(timeService.parseLocalTimeString('quarter past ten')).toBeUndefined();
    expect(timeService.parseLocalTimeString(undefined)).toBeUndefined();
  });

  it('toSecondsOfDay counts the local wall clock, not milliseconds', () => {
    // 3600 + 2 * 60 + 3 = 3723; the 999 ms neither count nor round up.
    expect(TimeService.toSecondsOfDay(new Date(2026, 0, 1, 1, 2, 3, 999))).toBe(3723);
  });

  // The hour decides first: 11:00 is after 10:30 although its minutes are smaller. Equal times
  // count as the next day.
  it.each([
    [{ hours: 9, minutes: 0 }, { hours: 10, minutes: 0 }, false],
    [{ hours: 11, minutes: 0 }, { hours: 10, minutes: 30 }, true],
    [{ hours: 10, minutes: 30 }, { hours: 10, minutes: 30 }, true],
    [{ hours: 10, minutes: 29 }, { hours: 10, minutes: 30 }, false],
  ])('isNextDay(%o, %o) is %s', (a, b, expected) => {
    expect(timeService.isNextDay(a, b)).toBe(expected);
  });

  it('calculates the next full hour and the start of the 24 full hours ending with it', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // At 14:20:33.123 the current full hour is 14:00. One hour on is 15:00, and 23 hours back is
    // 15:00 on the day before.
    vi.setSystemTime(new Date(2026, 2, 5, 14, 20, 33, 123));
    expect(timeService.calculateNextFullHour()).toEqual(new Date(2026, 2, 5, 15, 0, 0, 0));
    expect(timeService.calculateFullHourDayBefore()).toEqual(new Date(2026, 2, 4, 15, 0, 0, 0));
    expect(
      timeService.calculateNextFullHour().getTime() -
        timeService.calculateFullHourDayBefore().getTime(),
    ).toBe(24 * 3_600_000);
  });
});

describe('view formatters', () => {
  // These tests need the test bed and the texts but not the service, so the result of setUp is
  // dropped.
  beforeEach(async () => void (await setUp()));

  // Anything below one second, even a time in the future, is raised to "00:01". Fractions are cut
  // off, so 59.9 s show as "00:59".
  it.each([
    ['2 ms ago', 2, '00:01'],
    ['in the future', -5000, '00:01'],
    ['1 h 1 min 1 s ago', 3_661_000, '1:01:01'],
    ['59.9 s ago', 59_900, '00:59'],
  ])('timeago of a time %s is %s', (_, agoMs, text) => {
    // The pipe gets its service through inject in a field, which works only inside an injection
    // context, so a bare constructor call would throw.
    const pipe = TestBed.runInInjectionContext(() => new TimeAgoPipe());
    const now = new Date(SERVER_TIME).getTime();
    expect(pipe.transform(new Date(now - agoMs).toISOString(), now)).toBe(text);
  });

  it('timeago falls back to the device clock and shows "--" for an unreadable time', () => {
    const pipe = TestBed.runInInjectionContext(() => new TimeAgoPipe());
    // Without a second argument the pipe reads the running device clock a moment after the test
    // did, so 65 s may have become 66.
    expect(pipe.transform(new Date(Date.now() - 65_000).toISOString())).toMatch(/^01:0[56]$/);
    expect(pipe.transform('yesterday')).toBe('--');
    expect(pipe.transform(undefined)).toBe('--');
  });

  it('formatDurationText renders in a view as the no-bed-return caption does', async () => {
    // The pipe takes milliseconds, hence the factor of 1000. The 5400 s are 1 h 30 min, and with
    // one position only the hour remains.
    @Component({
      imports: [FormatDurationTextPipe],
      template: `<span>{{
        seconds * 1000 | formatDurationText: { minTimeUnit: 'Minutes', positions: 1 }
      }}</span>`,
    })
    class CaptionComponent {
      seconds = 5400;
    }
    const fixture = TestBed.createComponent(CaptionComponent);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe(nb('1␣hr'));
  });
});
