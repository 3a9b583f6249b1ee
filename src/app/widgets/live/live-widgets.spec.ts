/*
 * Mounts the activity disc, the occupancy indicator and a separate occupancy display in one host,
 * with a fake HTTP backend in place of the server. The first render starts the request chains;
 * after that a test answers the request under way, which at once brings out the next one, and
 * reads the widgets through `view`. The first request of a chain carries last=true and its
 * followers last=false, so the order of the answers in a test matters. The display takes its state
 * straight from the host and needs no request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { GROUP_ID, ROOM_101_ID, makeRoom, makeZone } from '../../../testing/room-fixture';
import {
  ObservationZone,
  ObservationZoneType,
  OccupancyState,
  RoomConfig,
  toZoneId,
} from '../../api';
import { LiveRoomActivityComponent } from './live-room-activity.component';
import { OccupancyDisplayComponent } from './occupancy-display.component';
import { OccupancyIndicatorComponent } from './occupancy-indicator.component';
import { setUpTestBed } from '../../../testing/render';

const ROOM = `http://localhost/api/groups/${GROUP_ID}/rooms/${ROOM_101_ID}`;
const OCCUPANCY_ZONE_ID = toZoneId('9a1d3c5e-7f20-4b46-8e6a-2c4f6b8d0199');
/**
 * The overrides are spread last, so even an explicit `id: undefined` replaces the default id.
 */
const occupancyZone = (overrides: Partial<ObservationZone> = {}) =>
  makeZone({
    id: OCCUPANCY_ZONE_ID,
    longName: 'Bathroom',
    observationZoneType: ObservationZoneType.Occupancy,
    ...overrides,
  });

/**
 * The disc fills 100% of its host element, so it gets its size from the inline style here.
 */
@Component({
  imports: [LiveRoomActivityComponent, OccupancyIndicatorComponent, OccupancyDisplayComponent],
  template: `
    <wd-live-room-activity [roomConfig]="room()" style="width: 20px; height: 20px" />
    <wd-occupancy-indicator [roomConfig]="room()" [zone]="zone()" />
    <wd-occupancy-display [occupancyState]="state()" zoneName="Kitchen" />
  `,
})
class LiveHost {
  readonly room = signal<RoomConfig>(makeRoom());
  readonly zone = signal<ObservationZone>(occupancyZone());
  /**
   * Typed as a plain string rather than OccupancyState, so that a test can pass a state the enum
   * does not know.
   */
  readonly state = signal<string | undefined>(undefined);
}

/** The host's own display, not the one inside the indicator. */
const displayOf = (fixture: ComponentFixture<LiveHost>) =>
  fixture.debugElement.children.find(
    (child) => child.componentInstance instanceof OccupancyDisplayComponent,
  )!.nativeElement as HTMLElement;

describe('live activity and occupancy widgets', () => {
  afterEach(() => vi.useRealTimers());

  function setUp(zone = occupancyZone()) {
    setUpTestBed({
      providers: [provideHttpClient(), provideHttpClientTesting()],
      texts: {
        commons: {
          occupancy: { empty: 'Empty', unknown: 'Status unknown', occupied: 'Occupied' },
        },
      },
    });
    const fixture = TestBed.createComponent(LiveHost);
    // The zone has to be set before the first detectChanges: that call starts the chains, and a
    // chain whose inputs lack an id sends nothing and stays waiting until it is stopped and
    // started again.
    fixture.componentInstance.zone.set(zone);
    fixture.detectChanges();
    const http = TestBed.inject(HttpTestingController);
    const child = <T>(type: new (...args: never[]) => T) =>
      fixture.debugElement.query(By.directive(type));
    const bubble = child(LiveRoomActivityComponent);
    const indicator = child(OccupancyIndicatorComponent);
    // Renders first, so that an answer just flushed is visible. The row is looked up below the
    // indicator, since the host holds a second display with a row of its own.
    const view = () => {
      fixture.detectChanges();
      const row = (indicator.nativeElement as HTMLElement).querySelector('.row') as HTMLElement;
      return {
        bubble: (bubble.nativeElement.querySelector('.bubble') as HTMLElement).style
          .backgroundColor,
        icon: row.children[0].tagName.toLowerCase(),
        text: row.textContent!.trim(),
      };
    };
    // expectOne fails unless exactly one open request has this URL, so each call also checks the
    // `last` flag and that the chain has sent its request. It takes the request off the open list,
    // which lets the next call find the follower.
    const respond = (url: string, last: boolean, body: object | null, status = 200) => {
      const request = http.expectOne(`${url}?last=${last}`);
      request.flush(body, status === 200 ? {} : { status, statusText: 'Failed' });
    };
    return {
      fixture,
      http,
      view,
      activity: (last: boolean, body: object | null, status?: number) =>
        respond(`${ROOM}/activity/live`, last, body, status),
      occupancy: (last: boolean, body: object | null, status?: number) =>
        respond(`${ROOM}/observation-zones/${OCCUPANCY_ZONE_ID}/occupancy`, last, body, status),
      bubble: bubble.componentInstance as LiveRoomActivityComponent,
      indicator: indicator.componentInstance as OccupancyIndicatorComponent,
    };
  }

  // The first pair of answers needs last=true, all later ones last=false. The two chains run
  // independently, so the last steps answer only the activity requests while the occupancy request
  // stays open.
  it('start grey and unknown, then follow every answer of their chains', () => {
    const { view, activity, occupancy } = setUp();
    expect(view()).toEqual({
      bubble: 'var(--orvik-deactivated)',
      icon: 'wd-circle-question',
      text: 'Bathroom: Status unknown',
    });

    activity(true, { activity: 0 });
    occupancy(true, { occupancyState: OccupancyState.Occupied });
    expect(view()).toEqual({
      bubble: 'rgb(117, 224, 133)',
      icon: 'wd-circle-exclamation',
      text: 'Bathroom: Occupied',
    });

    // A value above 1 gets the colour of 1, the same rgb(234, 162, 127) that the restart test
    // expects for exactly 1. An occupancy answer without a state falls back to unknown.
    activity(false, { activity: 1.4 });
    occupancy(false, {});
    expect(view()).toMatchObject({
      bubble: 'rgb(234, 162, 127)',
      text: 'Bathroom: Status unknown',
    });

    // A null activity counts as 0 and is green, while an answer without the field, as in the next
    // step, has no value and is grey.
    activity(false, { activity: null });
    occupancy(false, { occupancyState: OccupancyState.Empty });
    expect(view()).toMatchObject({ bubble: 'rgb(117, 224, 133)', icon: 'wd-circle-check' });

    activity(false, {});
    expect(view().bubble).toBe('var(--orvik-deactivated)');

    // a malformed answer has no colour, and does not stop the bubble
    activity(false, { activity: 'high' as unknown as number });
    expect(view().bubble).toBe('var(--orvik-deactivated)');
    activity(false, { activity: 0 });
    expect(view().bubble).toBe('rgb(117, 224, 133)');
  });

  it('after a failure fall back 2000 ms later and go on', () => {
    // The fake timers go in before `setUp`, so the chains set their time-outs and pauses on them.
    // The test moves 2000 ms in total, well below the 30 s after which an open request would fail
    // by itself.
    vi.useFakeTimers();
    const { view, activity, occupancy, http } = setUp();
    activity(true, { activity: 0.5 });
    occupancy(true, { occupancyState: OccupancyState.Empty });
    activity(false, null, 500);
    occupancy(false, null, 403);
    // During the pause the last good values stay on screen; the fallback replaces them only when
    // the 2000 ms are full.
    vi.advanceTimersByTime(1999);
    expect(view()).toMatchObject({ bubble: 'rgb(214, 224, 117)', icon: 'wd-circle-check' });
    vi.advanceTimersByTime(1);
    expect(view()).toMatchObject({
      bubble: 'var(--orvik-deactivated)',
      icon: 'wd-circle-question',
    });
    // The next request leaves together with the fallback, without a further wait. It carries
    // last=false, since a failure does not begin a new chain.
    http.expectOne(`${ROOM}/activity/live?last=false`);
    http.expectOne(`${ROOM}/observation-zones/${OCCUPANCY_ZONE_ID}/occupancy?last=false`);
  });

  it('on stop cancel the request under way and return to grey and unknown until restarted', () => {
    const { view, activity, occupancy, http, bubble, indicator } = setUp();
    activity(true, { activity: 0.5 });
    occupancy(true, { occupancyState: OccupancyState.Empty });
    // The open requests are fetched before the stop, because their `cancelled` flag can only be
    // read from these objects afterwards.
    const underway = [
      http.expectOne(`${ROOM}/activity/live?last=false`),
      http.expectOne(`${ROOM}/observation-zones/${OCCUPANCY_ZONE_ID}/occupancy?last=false`),
    ];
    bubble.stop();
    indicator.stop();
    expect(underway.map((request) => request.cancelled)).toEqual([true, true]);
    expect(view()).toMatchObject({
      bubble: 'var(--orvik-deactivated)',
      icon: 'wd-circle-question',
    });

    bubble.start();
    indicator.start();
    // A restart begins a new chain, so its first request carries last=true again.
    activity(true, { activity: 1 });
    occupancy(true, { occupancyState: OccupancyState.Occupied });
    expect(view()).toMatchObject({ bubble: 'rgb(234, 162, 127)', icon: 'wd-circle-exclamation' });
  });

  // The cast gets the missing id past the type. The answered activity request shows that the
  // widgets did start, so the absence of an occupancy request is due to the zone alone.
  it('the indicator sends nothing for a zone without an id', () => {
    const { http, activity, view } = setUp(occupancyZone({ id: undefined as never }));
    activity(true, { activity: 0 });
    http.expectNone((request) => request.url.includes('/occupancy'));
    expect(view().text).toBe('Bathroom: Status unknown');
  });

  it.each([
    [OccupancyState.Empty, 'wd-circle-check', 'var(--orvik-activated, #009966)', 'Kitchen: Empty'],
    [OccupancyState.Occupied, 'wd-circle-exclamation', 'var(--orvik-warning)', 'Kitchen: Occupied'],
    [
      OccupancyState.Unknown,
      'wd-circle-question',
      'var(--orvik-deactivated)',
      'Kitchen: Status unknown',
    ],
  ])('the display shows %s with %s in %s: %s', (state, icon, color, text) => {
    const { fixture } = setUp();
    fixture.componentInstance.state.set(state);
    fixture.detectChanges();
    const row = displayOf(fixture).querySelector('.row') as HTMLElement;
    expect(row.children[0].tagName.toLowerCase()).toBe(icon);
    // The icon colour is read from the row's inline style, but the inner colour from the computed
    // style, which also covers values set by a stylesheet.
    expect(row.style.getPropertyValue('--orvik-icon-color')).toBe(color);
    expect(getComputedStyle(row).getPropertyValue('--orvik-icon-inner-color')).toBe('#ffffff');
    expect(row.textContent!.trim()).toBe(text);
    // Measured sizes need an environment that really lays out the page; a DOM without layout would
    // report 0 by 0.
    const box = row.children[0].getBoundingClientRect();
    expect([box.width, box.height]).toEqual([25, 25]);
  });

  // A state outside the enum leaves the display empty, unlike OccupancyState.Unknown, which shows
  // the question icon and a text.
  it('the display shows nothing for any other state', () => {
    const { fixture } = setUp();
    fixture.componentInstance.state.set('HALF_FULL');
    fixture.detectChanges();
    const display = displayOf(fixture);
    expect([display.children.length, display.textContent!.trim()]).toEqual([0, '']);
  });
});
