/*
 * Tests the collapsible section, the zone chart and its poll together on a small host page, with
 * the HTTP backend mocked and the timers faked. Each polling test opens the section with `toggle`,
 * answers the request to `ZONE_DATA`, moves the clock and then compares what covers the chart with
 * the number of points drawn. Pausing the app and leaving the page are played through the helpers
 * of `setUpOnPage` and the page's `ViewActivityService`.
 */
import { Component, inject, signal } from '@angular/core';
import { By } from '@angular/platform-browser';
import {
  BED_101_ID,
  GROUP_ID,
  ROOM_101_ID,
  SEAT_103_ID,
  makeZone,
} from '../../../../testing/room-fixture';
import { setUpOnPage } from '../../../../testing/cards-on-a-page';
import { ObservationZone, ObservationZoneType } from '../../../api';
import { ViewActivityService } from '../../shared/view-activity.service';
import { ActivityChartComponent } from './activity-chart.component';
import { SleepActivityOverviewComponent } from './sleep-activity-overview.component';
import { ZoneActivityChartComponent } from './zone-activity-chart.component';

/**
 * Matched against the whole request URL, so it also proves that the group, room and zone ids each
 * land in their own place; the API method takes the zone before the room.
 */
const ZONE_DATA = `http://localhost/api/groups/${GROUP_ID}/rooms/${ROOM_101_ID}/observation-zones/${BED_101_ID}/activity/data/app`;

/** An answer of the tenant's form: `count` 5-minute buckets. */
const activity = (count: number) => ({
  from: '2026-03-05T00:00:00.000Z',
  to: new Date(Date.parse('2026-03-05T00:00:00.000Z') + (count - 1) * 300_000).toISOString(),
  aggregationSeconds: 300,
  values: Array.from({ length: count }, (_, i) => ({
    timestamp: new Date(Date.parse('2026-03-05T00:00:00.000Z') + i * 300_000).toISOString(),
    activity: 0.4,
  })),
});

/** The room page, as far as the zone card's section needs it: the page's "view is active". */
@Component({
  imports: [SleepActivityOverviewComponent],
  providers: [ViewActivityService],
  template: `<app-sleep-activity-overview [groupId]="groupId" [zone]="zone()" />`,
})
class Page {
  readonly groupId = GROUP_ID;
  readonly zone = signal<ObservationZone>(makeZone());
  readonly viewActivity = inject(ViewActivityService);

  /**
   * The page counts as in view from the start. Without an active view the chart asks for nothing,
   * as the test that calls `leave()` shows.
   */
  constructor() {
    this.viewActivity.enter();
  }
}

function setUp(zone = makeZone()) {
  const t = setUpOnPage(Page);
  t.fixture.componentInstance.zone.set(zone);
  t.fixture.detectChanges();
  const { fixture, byTestId } = t;
  return {
    ...t,
    toggle() {
      byTestId(`sleep-activity-toggle-${BED_101_ID}`)!.click();
      fixture.detectChanges();
    },
    /** What covers the chart: the spinner, the failure text, or nothing. */
    cover: () =>
      byTestId('activity-chart-error')?.textContent?.trim() ??
      (byTestId('activity-chart-spinner') ? 'spinner' : 'none'),
    // Reads the data set the charting library holds rather than the poll's signal, so a match
    // proves that the points reached the chart. Undefined while there is no chart.
    points: () =>
      (
        fixture.debugElement.query(By.directive(ActivityChartComponent))?.componentInstance as
          ActivityChartComponent | undefined
      )?.chart?.data.datasets[0].data.length,
  };
}

beforeEach(() => {
  // Only timeouts and intervals are faked; `Date` and animation frames stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
});

afterEach(() => vi.useRealTimers());

describe('SleepActivityOverviewComponent and the zone chart', () => {
  it('holds the chart only while open: it asks at once and every 60 s, and no more once closed', async () => {
    const t = setUp();
    const toggle = t.byTestId(`sleep-activity-toggle-${BED_101_ID}`)!;
    expect(toggle.textContent?.trim()).toBe('bedactivity.title');
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    // Two full periods with the section closed: there is no chart component yet, hence no poll.
    await t.tick(120_000);
    t.http.expectNone(ZONE_DATA);

    t.toggle();
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    await t.tick();
    expect(t.cover()).toBe('spinner');
    t.http.expectOne(ZONE_DATA).flush(activity(144));
    await t.tick();
    expect([t.cover(), t.points()]).toEqual(['none', 144]);
    // The second request comes with the 60,000th millisecond after the first, not a millisecond
    // earlier.
    await t.tick(59_999);
    t.http.expectNone(ZONE_DATA);
    await t.tick(1);
    t.http.expectOne(ZONE_DATA).flush(activity(145));

    t.toggle();
    expect(t.byTestId(`zone-activity-chart-${BED_101_ID}`)).toBeNull();
    await t.tick(180_000);
    t.http.expectNone(ZONE_DATA);

    // Opening makes a new chart with a new poll, whose first request does not wait for the rest of
    // the old period.
    t.toggle();
    await t.tick();
    t.http.expectOne(ZONE_DATA);
  });

  it('after a failure shows "No data available" over the last points and asks no more until the app is back in the foreground', async () => {
    const t = setUp();
    t.toggle();
    await t.tick();
    t.http.expectOne(ZONE_DATA).flush(activity(100));
    await t.tick(60_000);
    // An error status ends the poll's stream, timer included, so the ten periods that pass below
    // bring no request.
    t.http.expectOne(ZONE_DATA).flush(null, { status: 503, statusText: 'Unavailable' });
    await t.tick();
    expect([t.cover(), t.points()]).toEqual(['failed_load_data', 100]);
    await t.tick(600_000);
    t.http.expectNone(ZONE_DATA);

    // Neither `stop()` nor `start()` of the poll clears `error`; only an answer does. That is why
    // the failure text outlasts the restart.
    t.pause();
    t.resume();
    await t.tick();
    // still the veil, not the spinner, until an answer comes
    expect(t.cover()).toBe('failed_load_data');
    t.http.expectOne(ZONE_DATA).flush(activity(101));
    await t.tick();
    expect([t.cover(), t.points()]).toEqual(['none', 101]);
  });

  it('counts a request still unanswered after 60 s as failed, also the very first, with no spinner under the veil', async () => {
    const t = setUp();
    t.toggle();
    await t.tick();
    const hanging = t.http.expectOne(ZONE_DATA);
    // No answer has come yet, so `loading` still holds its initial true and the spinner shows up
    // to the last millisecond before the time-out.
    await t.tick(ZoneActivityChartComponent.PERIOD_MS - 1);
    expect(t.cover()).toBe('spinner');
    await t.tick(1);
    expect(hanging.cancelled).toBe(true);
    // The points are undefined, not 0: without a first answer there is nothing to draw.
    expect([t.cover(), t.points()]).toEqual(['failed_load_data', undefined]);
    await t.tick(120_000);
    t.http.expectNone(ZONE_DATA);
  });

  it('in the background asks nothing and shows the spinner over the last points; back in front it asks at once', async () => {
    const t = setUp();
    t.toggle();
    await t.tick();
    t.http.expectOne(ZONE_DATA).flush(activity(100));
    await t.tick();
    // Stopping sets `loading` but leaves `chartPoints` alone, hence the spinner over the 100 old
    // points.
    t.pause();
    await t.tick(300_000);
    t.http.expectNone(ZONE_DATA);
    expect([t.cover(), t.points()]).toEqual(['spinner', 100]);

    // the page left for another one stops it too
    t.resume();
    // No time passes between `resume()` and `leave()`, so no request goes out in between.
    t.fixture.componentInstance.viewActivity.leave();
    await t.tick(300_000);
    t.http.expectNone(ZONE_DATA);

    t.fixture.componentInstance.viewActivity.enter();
    await t.tick();
    t.http.expectOne(ZONE_DATA).flush(activity(102));
    await t.tick();
    expect([t.cover(), t.points()]).toEqual(['none', 102]);
  });

  it('shows nothing for a zone that is not a bed', async () => {
    const t = setUp(
      makeZone({ id: SEAT_103_ID, observationZoneType: ObservationZoneType.Seating }),
    );
    expect(
      t.fixture.nativeElement.querySelector('app-sleep-activity-overview').children,
    ).toHaveLength(0);
  });
});
