/*
 * Tests the immobility overview of a zone: which period counts it shows while screening, how it
 * polls for them, and how the timer reset is confirmed and sent. The set-up helper builds a room
 * and zone from partial overrides, renders the component with fake API operations and returns
 * handles to answer or fail the calls. Polling is driven by faked timers, whereas the dates stay
 * real, so the age of a screening is fixed by its start time and not by advancing the clock. The
 * reset tests work with real alert elements, which are closed after each test so that none is
 * counted in the next.
 */
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { operation } from '../../../../testing/operation';
import { renderComponent } from '../../../../testing/render';
import {
  ImmobilityMonitoringMode,
  ImmobilityPeriods,
  ObservationZone,
  ObservationZonesApiService,
  RoomGroup,
} from '../../../api';
import { RoomConfigService } from '../../../shell/room-config/room-config.service';
import {
  BED_101_ID,
  GROUP_ID,
  ROOM_101_ID,
  makeGroup,
  makeRoom,
  makeZone,
} from '../../../../testing/room-fixture';
import { ViewActivityService } from '../../shared/view-activity.service';
import { ImmobilityMonitoringOverviewComponent } from './immobility-monitoring-overview.component';
import { silenceConsole } from '../../../../testing/silence-console';
import { closeAlerts, shownAlerts as alerts } from '../../../../testing/alerts';

const HOUR = 3_600_000;
/**
 * Uses the real current time, since Date is not among the faked functions.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

/**
 * The group and zone overrides are merged over working defaults, so a test names just what matters
 * to it. The component is rendered on return, but callers settle it before looking at requests or
 * text.
 */
function setUp(
  zone: Partial<ObservationZone>,
  group: Partial<RoomGroup> = {},
  options: { activity?: boolean } = {},
) {
  const periods = operation<ImmobilityPeriods>();
  const reset = operation<void>();
  const roomChanged = vi.fn();
  // A plain Subject has no starting value: until a test emits true, the component has not been
  // told that its page is active.
  const activity = {
    active$: new Subject<boolean>(),
  };
  // The overrides are spread last and so win over the defaults. The default period of 86400 s is
  // 24 hours.
  const room = makeRoom({
    group: makeGroup({
      immobilityMonitoringEnabled: true,
      immobilityShowPeriodsEnabled: true,
      immobilityReportingPeriodDuration: 86400,
      ...group,
    }),
  });
  // The activity service is provided on request only. Tests that leave it out expect polling to
  // begin right away, the one that passes it expects silence until the first true.
  const { fixture, element, settle } = renderComponent(ImmobilityMonitoringOverviewComponent, {
    providers: [
      provideIonicAngular({}),
      {
        provide: ObservationZonesApiService,
        useValue: { getImmobilityPeriods: periods.fn, resetImmobilityTimer: reset.fn },
      },
      { provide: RoomConfigService, useValue: { roomChanged } },
      ...(options.activity ? [{ provide: ViewActivityService, useValue: activity }] : []),
    ],
    texts: {
      immobility_monitoring: {
        number_of_periods: 'Periods of immobility in the last {{hours}} hours',
        period_in_progress: 'In progress, results after {{hours}} hours.',
        reset_timer_confirm: 'Confirm timer reset',
      },
    },
    inputs: { roomConfig: room, zone: makeZone(zone) },
  });
  return {
    fixture,
    element,
    periods,
    reset,
    roomChanged,
    activity,
    // Collapses the template's line breaks and indentation to single spaces, so the lines compare
    // as plain sentences. A function, so that it reads the element afresh at each call.
    lines: () =>
      Array.from(element.querySelectorAll('.periods')).map((line) =>
        line.textContent!.replace(/\s+/g, ' ').trim(),
      ),
    settle,
  };
}

/**
 * A zone in screening mode whose screening began the given number of hours ago.
 */
const screening = (hours: number) => ({
  immobilityMonitoringMode: ImmobilityMonitoringMode.Screening,
  immobilityScreeningActivated: hoursAgo(hours),
});

beforeEach(() => {
  // Fakes the timers but not Date: advancing by 120000 ms fires a poll without making the
  // screening any older.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
});

// The real timers return before the alerts are closed, so that closing is not left waiting on a
// clock that nobody advances.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await closeAlerts();
});

describe('ImmobilityMonitoringOverviewComponent', () => {
  // The period decides the lines: below one period there is a progress note and no request, from
  // one period the count, from three the extended count as well. With 24 hours, 10 gives the note,
  // 30 one line, and 80 passes 72 and gives two. With 5400 s, or 1.5 hours, 5 hours are already
  // past 3 × 1.5 = 4.5. The last column is the number of requests expected, 0 or 1.
  it.each<[string, Partial<ObservationZone>, Partial<RoomGroup>, string[], number]>([
    [
      '10 hours into a 24-hour period',
      screening(10),
      {},
      ['In progress, results after 24 hours.'],
      0,
    ],
    ['30 hours', screening(30), {}, ['Periods of immobility in the last 24 hours: 2'], 1],
    [
      '80 hours: the extended count too',
      screening(80),
      {},
      [
        'Periods of immobility in the last 24 hours: 2',
        'Periods of immobility in the last 72 hours: 5',
      ],
      1,
    ],
    [
      'a period of 5400 s',
      screening(5),
      { immobilityReportingPeriodDuration: 5400 },
      [
        'Periods of immobility in the last 1.5 hours: 2',
        'Periods of immobility in the last 4.5 hours: 5',
      ],
      1,
    ],
    [
      'periods not shown by the group',
      screening(80),
      { immobilityShowPeriodsEnabled: false },
      [],
      0,
    ],
  ])('screening, %s', async (_case, zone, group, lines, requests) => {
    const t = setUp(zone, group);
    await t.settle();
    expect(t.periods.calls.map((call) => call.args)).toEqual(
      requests ? [[GROUP_ID, BED_101_ID, ROOM_101_ID]] : [],
    );
    if (requests) {
      // Both counts are in the answer for every case that sends a request, so the 30-hour case
      // also shows that an extended count is not displayed too early.
      t.periods.answer({ immobilityPeriodsCount: 2, immobilityPeriodsCountExtended: 5 });
      await t.settle();
    }
    expect(t.lines()).toEqual(lines);
  });

  // The first answer closes call one. Call two goes out at 120000 ms and is left unanswered, so
  // the tick at 240000 ms drops it and opens call three. That one fails, and the 3 from the first
  // answer stays on screen.
  it('polls every 120000 ms, a new tick abandoning a slow answer, and keeps the counts through a failure', async () => {
    const t = setUp(screening(30));
    await t.settle();
    // before the first answer the count reads 0
    expect(t.lines()).toEqual(['Periods of immobility in the last 24 hours: 0']);
    t.periods.answer({ immobilityPeriodsCount: 3 });
    await t.settle();

    await vi.advanceTimersByTimeAsync(119_999);
    // One millisecond before the interval is up, the first request is still the only one.
    expect(t.periods.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await t.settle();
    expect(t.periods.calls).toHaveLength(2);

    await vi.advanceTimersByTimeAsync(120_000);
    await t.settle();
    // The second entry is the point here: it was never answered, so it can only be closed by
    // having been cancelled.
    expect(t.periods.calls.map((call) => call.closed)).toEqual([true, true, false]);
    t.periods.fail();
    await t.settle();
    expect(t.lines()).toEqual(['Periods of immobility in the last 24 hours: 3']);
  });

  // The 600000 ms spent hidden would hold five polling intervals, yet the count stays at one. The
  // next true brings the second request without any timer being advanced.
  it('sends nothing while its page is hidden or the app in the background, and asks at once on return', async () => {
    const t = setUp(screening(30), {}, { activity: true });
    await t.settle();
    expect(t.periods.calls).toHaveLength(0);
    t.activity.active$.next(true);
    await t.settle();
    expect(t.periods.calls).toHaveLength(1);
    t.activity.active$.next(false);
    await vi.advanceTimersByTimeAsync(600_000);
    await t.settle();
    expect(t.periods.calls).toHaveLength(1);
    t.activity.active$.next(true);
    await t.settle();
    expect(t.periods.calls).toHaveLength(2);
  });

  describe('Reset in positioning mode', () => {
    // Clicks reset twice and returns the set-up together with the open question, for the tests to
    // answer with Cancel or OK.
    async function confirmation() {
      const t = setUp({ immobilityMonitoringMode: ImmobilityMonitoringMode.Positioning });
      await t.settle();
      expect(t.element.querySelector('wd-immobility-monitoring-timer')).not.toBeNull();
      const reset = t.element.querySelector<HTMLElement>(
        `[data-testid="immobility-reset-button-${BED_101_ID}"]`,
      )!;
      reset.click();
      // a second tap while the question is up asks nothing more
      reset.click();
      // Exactly one alert proves that the second click was ignored; two would fail the length
      // check.
      await vi.waitFor(() => expect(alerts()).toHaveLength(1));
      const [alert] = alerts();
      expect(alert.querySelector('.alert-title')?.textContent).toBe('Confirm timer reset');
      return { ...t, alert };
    }

    // The log line is awaited first because it marks that the component has handled the cancel.
    // Checking for missing calls before that would prove nothing.
    it('Cancel sends nothing', async () => {
      const { log } = silenceConsole('log');
      const t = await confirmation();
      t.alert.querySelector<HTMLElement>('[data-testid="immobility-reset-cancel"]')!.click();
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Reset timer canceled'));
      await vi.waitFor(() => expect(alerts()).toHaveLength(0));
      expect(t.reset.calls).toHaveLength(0);
      expect(t.roomChanged).not.toHaveBeenCalled();
    });

    // Runs a success and then a failure on the same component, so the reload count must go from 0
    // to 1 and stay there.
    it('OK posts the reset and reloads the rooms once it succeeded, not after a failure', async () => {
      const t = await confirmation();
      t.alert.querySelector<HTMLElement>('[data-testid="immobility-reset-ok"]')!.click();
      await t.settle();
      expect(t.reset.calls.map((call) => call.args)).toEqual([[GROUP_ID, BED_101_ID, ROOM_101_ID]]);
      // The request is out but unanswered, so a reload at this point would fetch the rooms before
      // the reset had taken effect.
      expect(t.roomChanged).not.toHaveBeenCalled();
      t.reset.answer(undefined);
      expect(t.roomChanged).toHaveBeenCalledTimes(1);

      silenceConsole('warn');
      // The first question must be gone before the second is opened, or alerts()[0] below could
      // still be the old one.
      await vi.waitFor(() => expect(alerts()).toHaveLength(0));
      t.element
        .querySelector<HTMLElement>(`[data-testid="immobility-reset-button-${BED_101_ID}"]`)!
        .click();
      await vi.waitFor(() => expect(alerts()).toHaveLength(1));
      alerts()[0].querySelector<HTMLElement>('[data-testid="immobility-reset-ok"]')!.click();
      await t.settle();
      t.reset.fail();
      // Still the one reload from the success; the failed reset added none.
      expect(t.roomChanged).toHaveBeenCalledTimes(1);
    });
  });
});
