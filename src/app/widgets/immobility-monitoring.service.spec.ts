/*
 * Checks the interval choices and the period test of the immobility service, then the isIn form
 * validator, which needs no test bed. `setUp` registers two languages and makes English current
 * before it hands out the service, so labels can be compared as plain text. The period cases run
 * against a fixed clock, which is put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { BedMonitoringStage } from '../api';
import { FormValidators } from './form-validators';
import { ImmobilityMonitoringService } from './immobility-monitoring.service';
import { setUpTestBed } from '../../testing/render';

async function setUp() {
  setUpTestBed();
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    commons: { time_service: { hours_minutes: '{{hours}} h {{minutes}} m' } },
  });
  translate.setTranslation('sv', {
    commons: { time_service: { hours_minutes: '{{hours}} tim {{minutes}} min' } },
  });
  // `use` answers through an observable; waiting for its first value makes sure English is current
  // before a test asks for labels.
  await firstValueFrom(translate.use('en'));
  return { service: TestBed.inject(ImmobilityMonitoringService), translate };
}

afterEach(() => vi.useRealTimers());

describe('ImmobilityMonitoringService', () => {
  it('offers the six intervals, labelled in the language current when the list is made', async () => {
    const { service, translate } = await setUp();
    expect(service.getIntervalOptions()).toEqual([
      { value: 1800, label: '0 h 30 m' },
      { value: 3600, label: '1 h 0 m' },
      { value: 5400, label: '1 h 30 m' },
      { value: 7200, label: '2 h 0 m' },
      { value: 9000, label: '2 h 30 m' },
      { value: 10800, label: '3 h 0 m' },
    ]);
    // Labels are made anew on each call, so only a list requested after the switch is in Swedish.
    // Index 2 is 5400 s, or 1 h 30 min.
    await firstValueFrom(translate.use('sv'));
    expect(service.getIntervalOptions()[2]).toEqual({ value: 5400, label: '1 tim 30 min' });
  });

  const NOW = new Date('2026-03-05T14:20:00.000Z');
  // A negative argument gives a start after NOW: before(-60_000) is one minute ahead.
  const before = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

  // The limit is inclusive: 86,400,000 ms against 86,400 s counts as elapsed, one millisecond less
  // does not. A period of 0 gives false although a whole day has passed, because it is treated
  // like a missing one.
  it.each<[string, string | undefined, number | undefined, boolean]>([
    ['exactly one period ago', before(86_400_000), 86_400, true],
    ['a period and a second ago', before(86_401_000), 86_400, true],
    ['a millisecond short of a period', before(86_399_999), 86_400, false],
    ['a start in the future', before(-60_000), 60, false],
    ['a period of 0', before(86_400_000), 0, false],
    ['no period', before(86_400_000), undefined, false],
    ['no start', undefined, 60, false],
    ['an unreadable start', 'since monday', 60, false],
  ])('hasPeriodElapsed with %s: %s', async (_, start, period, elapsed) => {
    const { service } = await setUp();
    // Only Date is replaced, as hasPeriodElapsed reads nothing else of time, and only after
    // `setUp` has finished on the real clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    expect(service.hasPeriodElapsed(start, period)).toBe(elapsed);
  });
});

describe('FormValidators.isIn', () => {
  const validator = FormValidators.isIn([
    BedMonitoringStage.Deactivated,
    BedMonitoringStage.LeaveBed,
  ]);

  // Empty values are rejected like any other value outside the list, unlike with Angular's
  // Validators.min, which lets them pass. A control that may stay empty would be invalid with this
  // validator.
  it.each<[unknown, object | null]>([
    [BedMonitoringStage.LeaveBed, null],
    [BedMonitoringStage.Deactivated, null],
    [BedMonitoringStage.Sitting, { invalidValue: true }],
    ['', { invalidValue: true }],
    [null, { invalidValue: true }],
  ])('%o gives %o', (value, errors) => {
    expect(validator(new FormControl(value))).toEqual(errors);
  });
});
