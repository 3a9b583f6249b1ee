/*
 * Puts the occupancy, positions and activity cards on one page and follows their requests through
 * fake timers and a fake HTTP backend. The activity card asks for its chart on a fixed period,
 * while its bubble and the other two cards each run a live chain: the first request carries
 * last=true, and each answer leads to the next with last=false. Pausing the app or leaving the
 * page must end all of these, and a return must start them afresh. Tests answer requests by hand,
 * so one that is left open stays under way.
 */
import { Component, inject, signal } from '@angular/core';
import { FrameClock } from '../../../../testing/canvas-recording';
import { setUpOnPage } from '../../../../testing/cards-on-a-page';
import {
  GROUP_ID,
  ROOM_101_ID,
  ROOM_102_ID,
  makeRoom,
  makeZone,
} from '../../../../testing/room-fixture';
import { ObservationZoneType, RoomConfig, RoomId, toZoneId } from '../../../api';
import { DRAWING_WINDOW } from '../../../widgets/drawing/drawing.component';
import { ViewActivityService } from '../../shared/view-activity.service';
import { ZoneOccupancyCardComponent } from '../status-cards/zone-occupancy-card.component';
import { RoomActivityCardComponent } from './room-activity-card.component';
import { RoomPositionsCardComponent } from './room-positions-card.component';
import { silenceConsole } from '../../../../testing/silence-console';

const OCCUPANCY_ID = toZoneId('9a1d3c5e-7f20-4b46-8e6a-2c4f6b8d0199');
const occupancyZone = makeZone({
  id: OCCUPANCY_ID,
  longName: 'Bathroom',
  observationZoneType: ObservationZoneType.Occupancy,
});
const api = (roomId = ROOM_101_ID) => `http://localhost/api/groups/${GROUP_ID}/rooms/${roomId}`;
/**
 * Without an argument the undefined falls through to the default of api, which is room 101.
 */
const CHART = (roomId?: RoomId) => `${api(roomId)}/activity/data/app`;
const BUBBLE = `${api()}/activity/live`;
const POSITIONS = `${api()}/person/position`;
const OCCUPANCY = `${api()}/observation-zones/${OCCUPANCY_ID}/occupancy`;

/**
 * Three values a minute apart, at 12:00, 12:01 and 12:02, fit the 60 second aggregation and the
 * range from start to end.
 */
const activity = {
  from: '2026-03-05T12:00:00.000Z',
  to: '2026-03-05T12:02:00.000Z',
  aggregationSeconds: 60,
  values: [0, 1, 2].map((i) => ({ timestamp: `2026-03-05T12:0${i}:00.000Z`, activity: 0.5 })),
};

/** The room page as far as its cards need it: the room, and the page's "view is active". */
@Component({
  imports: [RoomActivityCardComponent, RoomPositionsCardComponent, ZoneOccupancyCardComponent],
  providers: [ViewActivityService],
  template: `
    <app-zone-occupancy-card [roomConfig]="room()" [zone]="zone" />
    <app-room-positions-card [roomConfig]="room()" />
    <app-room-activity-card [roomConfig]="room()" />
  `,
})
class Page {
  /**
   * A signal, so that a test can hand the cards another room while they run.
   */
  readonly room = signal<RoomConfig>(makeRoom({ observationZones: [occupancyZone] }));
  readonly zone = occupancyZone;
  readonly viewActivity = inject(ViewActivityService);

  constructor() {
    // The service is provided by this component, so the cards below share its instance. Entering
    // in the constructor makes the view active before the cards are created.
    this.viewActivity.enter();
  }
}

function setUp() {
  // the media-query service says at start whether it prints and is dark
  silenceConsole('debug');
  const t = setUpOnPage(Page, [{ provide: DRAWING_WINDOW, useValue: new FrameClock() }]);
  return {
    ...t,
    /** The one request under way of a live chain, with its `last`. */
    live: (url: string, last: boolean) => t.http.expectOne(`${url}?last=${last}`),
  };
}

beforeEach(() => {
  // Only the timeout and interval functions are faked. Promises and the clock stay real, so
  // awaiting a tick still works.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
});

afterEach(() => vi.useRealTimers());

describe('the room activity, positions and occupancy cards', () => {
  it('the activity card asks for the chart at once and every 15 s, with the room of that moment', async () => {
    const t = setUp();
    const bubble = t.byTestId('room-activity-bubble')!;
    expect([bubble.offsetWidth, bubble.offsetHeight]).toEqual([25, 25]);
    await t.tick();
    expect(t.byTestId('activity-chart-spinner')).not.toBeNull();
    t.http.expectOne(CHART()).flush(activity);
    await t.tick();
    expect(t.byTestId('activity-chart-spinner')).toBeNull();

    // a new room between two ticks counts from the next one
    t.fixture.componentInstance.room.set(makeRoom({ id: ROOM_102_ID }));
    t.fixture.detectChanges();
    // 14999 ms and then 1 ms make up the 15000 ms period. The new room neither triggers a request
    // early nor restarts the period; it only changes the address used at the next turn.
    await t.tick(14_999);
    t.http.expectNone(CHART(ROOM_102_ID));
    await t.tick(1);
    t.http.expectOne(CHART(ROOM_102_ID)).flush(activity);
  });

  it('in the background every card stops asking, cancels what is under way and shows its spinners; back in front each asks at once, a new chain with last=true', async () => {
    const t = setUp();
    await t.tick();
    t.http.expectOne(CHART()).flush(activity);
    t.live(BUBBLE, true).flush({ activity: 1 });
    t.live(POSITIONS, true).flush({ positions: [{ position: { x: 1, y: 1 } }] });
    t.live(OCCUPANCY, true).flush({ occupancyState: 'OCCUPIED' });
    await t.tick();
    expect(t.byTestId('room-positions-spinner')).toBeNull();
    expect(t.byTestId(`zone-occupancy-card-${OCCUPANCY_ID}`)!.textContent).toContain('Bathroom');
    // Each answer above has already led to the next request of its chain. expectOne takes these
    // three out of the open list, and they are held here unanswered to see whether the pause
    // cancels them.
    const underway = [BUBBLE, POSITIONS, OCCUPANCY].map((url) => t.live(url, false));

    t.pause();
    // A minute spans four chart periods, so a loop that was still running would leave a request
    // for verify to find.
    await t.tick(60_000);
    expect(underway.map((request) => request.cancelled)).toEqual([true, true, true]);
    t.http.verify();
    expect(t.byTestId('room-positions-spinner')).not.toBeNull();
    expect(t.byTestId('activity-chart-spinner')).not.toBeNull();
    // The bubble has no spinner; its colour is what shows that it has no current value.
    const bubbleColor = t.byTestId('room-activity-bubble')!.querySelector<HTMLElement>('.bubble')!
      .style.backgroundColor;
    expect(bubbleColor).toBe('var(--orvik-deactivated)');

    t.resume();
    await t.tick();
    // Each expectOne fails on none as well as on two, so this also proves that the return starts
    // no loop twice.
    t.http.expectOne(CHART());
    [BUBBLE, POSITIONS, OCCUPANCY].forEach((url) => t.live(url, true));

    // leaving the page for another one stops them the same way
    t.fixture.componentInstance.viewActivity.leave();
    // The four requests just matched no longer count as open, so verify would report only ones
    // sent after leaving.
    await t.tick(60_000);
    t.http.verify();
  });

  it('after a failed chart request the activity card asks no more until the next return, keeping its bubble going', async () => {
    const t = setUp();
    await t.tick();
    t.http.expectOne(CHART()).flush(null, { status: 500, statusText: 'Failed' });
    await t.tick();
    expect(t.byTestId('activity-chart-error')).not.toBeNull();
    expect(t.byTestId('activity-chart-spinner')).toBeNull();
    t.live(BUBBLE, true).flush({ activity: 0.5 });
    // two ticks later, before the bubble's open request would time out
    await t.tick(29_000);
    // The chart's next turn would fall at 15 s, within these 29 s, so finding no request means the
    // failure ended its loop.
    t.http.expectNone(CHART());
    // The request that followed the bubble's answer is still open, so the chart's failure did not
    // touch that chain.
    t.live(BUBBLE, false);

    // No time passes between the two calls; the change of state alone starts the chart's loop
    // again.
    t.pause();
    t.resume();
    await t.tick();
    t.http.expectOne(CHART()).flush(activity);
    await t.tick();
    expect(t.byTestId('activity-chart-error')).toBeNull();
  });
});
