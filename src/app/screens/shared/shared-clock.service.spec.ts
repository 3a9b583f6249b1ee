/*
 * Checks that elapsed-time texts share one interval, using the real card components as listeners.
 * A small host renders one card per room, either the room list's kind or the room page's, and the
 * test moves faked time forward, then compares the rendered seconds and the number of running
 * timers. A second test subscribes to the clock directly to pin down what a late listener
 * receives. Time stands still unless a test advances it, so the expected numbers are exact.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NEVER } from 'rxjs';
import { setUpTestBed } from '../../../testing/render';
import { makeAlert, makeRoom } from '../../../testing/room-fixture';
import { ObservationZonesApiService, RoomConfig, toRoomId } from '../../api';
import { RolesService } from '../../shell/roles/roles.service';
import { NotificationCardComponent } from '../room-config/alert-card/notification-card.component';
import { RoomActiveAlertsCardComponent } from '../room-list/room-active-alerts-card.component';
import { RoomUpdateService } from '../room-update.service';
import { SharedClockService } from './shared-clock.service';

/** The two lists of alert cards: the room list's rooms and the room page's alerts. */
@Component({
  selector: 'app-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NotificationCardComponent, RoomActiveAlertsCardComponent],
  template: `
    @for (room of rooms(); track room.id) {
      @if (page()) {
        <app-notification-card [roomConfig]="room" [activeEvent]="room.activeAlerts[0]" />
      } @else {
        <app-room-active-alerts-card [data]="room" />
      }
    }
  `,
})
class CardsComponent {
  /**
   * Shortening this list destroys the surplus cards, which is how the test takes listeners away
   * from the clock.
   */
  readonly rooms = input.required<RoomConfig[]>();
  readonly page = input(false);
}

/**
 * Captures two-digit minutes and seconds as the short text of `setUpTestBed` prints them: "01:05
 * ago" gives 01 and 05.
 */
const ELAPSED = /(\d\d):(\d\d) ago/;

describe('SharedClockService', () => {
  beforeEach(() => {
    // only the clock's own kind of timer and the device time: rendering keeps its real timers
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    setUpTestBed({
      providers: [
        provideIonicAngular({}),
        provideRouter([]),
        { provide: RolesService, useValue: { isAlertResolve: false } },
        { provide: RoomUpdateService, useValue: {} },
        { provide: ObservationZonesApiService, useValue: { getThermalImage: () => NEVER } },
        { provide: ModalController, useValue: {} },
      ],
      texts: { timeago: { short: '{{time}} ago', long: 'Event {{time}} ago' } },
    });
  });
  afterEach(() => {
    // The test bed goes first, while the faked `clearInterval` is still in place, so intervals
    // made by the fake are also cleared by it.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it.each([
    { cards: 'the room list', page: false },
    { cards: 'the room page', page: true },
  ])(
    '50 alert cards of $cards run on one timer, and every text moves on at its tick',
    async ({ page }) => {
      // 65 seconds back should read "01:05 ago", a value that has both minutes and seconds to
      // parse.
      const raised = new Date(Date.now() - 65_000).toISOString();
      const rooms = Array.from({ length: 50 }, (_, n) =>
        makeRoom({
          id: toRoomId(`room-${n}`),
          activeAlerts: [makeAlert({ id: n, timestamp: raised })],
        }),
      );
      const fixture = TestBed.createComponent(CardsComponent);
      fixture.componentRef.setInput('rooms', rooms);
      fixture.componentRef.setInput('page', page);
      await fixture.whenStable();
      const element = fixture.nativeElement as HTMLElement;
      // Turns each card's text back into seconds: "01:05 ago" becomes 1 * 60 + 5 = 65. A text that
      // does not match gives NaN and fails the comparison, and a missing card makes the array too
      // short.
      const seconds = () =>
        Array.from(element.querySelectorAll(page ? '.elapsed' : '.time'), (text) => {
          const [, minutes, secs] = ELAPSED.exec(text.textContent ?? '') ?? [];
          return Number(minutes) * 60 + Number(secs);
        });

      // the first tick came at once, for each card
      expect(seconds()).toEqual(Array(50).fill(65));
      // Fifty subscriptions but a single interval: `share` connects to the source for the first
      // listener and lets the others join.
      expect(vi.getTimerCount()).toBe(1);

      // Advancing time fires the interval synchronously; the texts follow only after the render
      // awaited on the next line.
      vi.advanceTimersByTime(1000);
      await fixture.whenStable();
      expect(seconds()).toEqual(Array(50).fill(66));
      vi.advanceTimersByTime(1000);
      await fixture.whenStable();
      expect(seconds()).toEqual(Array(50).fill(67));
      expect(vi.getTimerCount()).toBe(1);

      // the clock stops with the last card
      fixture.componentRef.setInput('rooms', rooms.slice(0, 1));
      await fixture.whenStable();
      // One listener is left of fifty, so the shared interval must still run; it ends only when
      // the count of subscribers reaches zero.
      expect(vi.getTimerCount()).toBe(1);
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('gives a card that joins between two ticks the time at once', async () => {
    const clock = TestBed.inject(SharedClockService);
    const first: number[] = [];
    const later: number[] = [];
    const a = clock.ticks().subscribe((now) => first.push(now));
    // 400 ms into the first period, the second listener joins. Its own interval would first fire
    // at 1400 ms, so the tick it gets after 600 ms more, at 1000 ms, can only be the shared one.
    vi.advanceTimersByTime(400);
    const b = clock.ticks().subscribe((now) => later.push(now));
    expect(later).toEqual([Date.now()]);
    vi.advanceTimersByTime(600);
    // both move on at the shared tick
    expect(first.at(-1)).toBe(Date.now());
    expect(later.at(-1)).toBe(Date.now());
    a.unsubscribe();
    b.unsubscribe();
  });
});
