/*
 * Renders the timer in a small host and checks its text and ring against the rules of
 * computeImmobilityTimer. `show` sets the host's two signals before the first render and reads the
 * DOM; a test that changes a signal later waits until the fixture is stable and calls `read`
 * again. Alert times are offsets from SERVER_TIME, so the results do not depend on when the tests
 * run; only the device clock test builds on the current time.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpTestBed } from '../../../testing/render';
import { ObservationZone, RoomConfig } from '../../api';
import { makeRoom, makeZone, SERVER_TIME } from '../../../testing/room-fixture';
import { SleepingImageComponent } from '../icons';
import { progressArcPath } from '../rings';
import { ImmobilityMonitoringTimerComponent } from './immobility-monitoring-timer.component';

const serverMs = Date.parse(SERVER_TIME);
const at = (secondsAfterServerTime: number) =>
  new Date(serverMs + secondsAfterServerTime * 1000).toISOString();
/**
 * `secondsLeft` counts from SERVER_TIME and is negative for an alert already due, so it is the
 * time left only for a room whose server clock stands at SERVER_TIME.
 */
const positioningZone = (secondsLeft: number, interval = 3600) =>
  makeZone({ nextImmobilityAlertTime: at(secondsLeft), immobilityPositioningInterval: interval });

@Component({
  imports: [ImmobilityMonitoringTimerComponent, SleepingImageComponent],
  template: `
    <wd-immobility-monitoring-timer [observationZone]="zone()" [roomConfig]="room()">
      <wd-sleeping-image />
    </wd-immobility-monitoring-timer>
  `,
})
class TimerHost {
  readonly zone = signal<ObservationZone | undefined>(undefined);
  readonly room = signal<RoomConfig | undefined>(makeRoom());
}

describe('ImmobilityMonitoringTimerComponent', () => {
  beforeEach(() => setUpTestBed());

  // A default parameter steps in for undefined, so null is the way to ask for no room result. The
  // returned `time` and `arc` are a snapshot and do not follow later changes.
  async function show(zone: ObservationZone | undefined, room: RoomConfig | null = makeRoom()) {
    const fixture = TestBed.createComponent(TimerHost);
    fixture.componentInstance.zone.set(zone);
    fixture.componentInstance.room.set(room ?? undefined);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, ...read(fixture.nativeElement) };
  }

  function read(element: HTMLElement) {
    const text = (selector: string) => element.querySelector(selector)!.textContent!.trim();
    return {
      time: `${text('.hours')}:${text('.minutes')}`,
      arc: element
        .querySelector('wd-progress-circle-outline svg:nth-of-type(2) path')!
        .getAttribute('d'),
      element,
    };
  }

  // A started minute is rounded up only beside a minutes part: 2670 s is 44 min 30 s and shows
  // 0:45, 59 min 30 s carries over to 1:00, but 45 s stays 0:00. The time stops at 0 while the
  // percentage has no limits: 2700 s of 1800 s gives 150, and -90 s of 3600 s gives -2.5.
  it.each([
    // seconds left, interval, shown time, share left
    [45 * 60, 3600, '0:45', 75],
    [44 * 60 + 30, 3600, '0:45', 74.17],
    [59 * 60 + 30, 3600, '1:00', 99.17],
    [2 * 3600 + 5 * 60, 7200, '2:05', 104.17],
    [3600 + 30, 7200, '1:00', 50.42],
    [45, 3600, '0:00', 1.25],
    [2700, 1800, '0:45', 150],
    [-90, 3600, '0:00', -2.5],
  ])(
    'with %s s left of %s s shows %s, the ring at %s percent',
    async (left, interval, time, share) => {
      const { fixture, ...view } = await show(positioningZone(left, interval));
      const timer = fixture.debugElement.children[0]
        .componentInstance as ImmobilityMonitoringTimerComponent;
      expect(view.time).toBe(time);
      expect(timer.remainingDurationInPercent()).toBeCloseTo(share, 2);
      // The expected path is built from the component's own percentage, so this checks the
      // hand-over to the ring; the number itself is checked one line above.
      expect(view.arc).toBe(progressArcPath(timer.remainingDurationInPercent()));
    },
  );

  it('starts at 0 and 00 with an empty ring when the first zone has no interval', async () => {
    const view = await show(makeZone({ nextImmobilityAlertTime: at(2700) }));
    expect(view.time).toBe('0:00');
    expect(view.arc).toBe(progressArcPath(0));
  });

  it('keeps its last values while a zone lacks the alert time or the interval', async () => {
    const { fixture } = await show(positioningZone(45 * 60));
    fixture.componentInstance.zone.set(makeZone({ immobilityPositioningInterval: 3600 }));
    // The server clock moves on by 600 s, so counting on with the earlier alert time would show
    // 0:35.
    fixture.componentInstance.room.set(makeRoom({ currentSystemTimestamp: at(600) }));
    await fixture.whenStable();
    expect(read(fixture.nativeElement).time).toBe('0:45');
  });

  // The few milliseconds between building the zone and rendering do no harm: 29 min 59 s is a
  // started minute and still shows 0:30. The same rounding keeps the second reading at 0:20.
  it('counts on the room result server clock, and on the device clock without a room result', async () => {
    const zone = makeZone({
      nextImmobilityAlertTime: new Date(Date.now() + 30 * 60_000).toISOString(),
      immobilityPositioningInterval: 3600,
    });
    const { fixture, time } = await show(zone, null);
    expect(time).toBe('0:30');
    // the same zone with a room result whose server clock is 10 minutes ahead of the device
    fixture.componentInstance.room.set(
      makeRoom({ currentSystemTimestamp: new Date(Date.now() + 10 * 60_000).toISOString() }),
    );
    await fixture.whenStable();
    expect(read(fixture.nativeElement).time).toBe('0:20');
  });

  it('moves on with each new room result', async () => {
    const { fixture } = await show(positioningZone(45 * 60));
    fixture.componentInstance.room.set(makeRoom({ currentSystemTimestamp: at(5 * 60) }));
    await fixture.whenStable();
    expect(read(fixture.nativeElement).time).toBe('0:40');
  });

  it('shows the icon inside the ring and the unit words under the numbers', async () => {
    const { element } = await show(positioningZone(45 * 60));
    expect(element.querySelector('wd-progress-circle-outline wd-sleeping-image')).not.toBeNull();
    // The texts are compared untrimmed, so the middle cell must hold exactly one no-break space.
    // No translations are loaded here, which leaves the keys as the words.
    expect(Array.from(element.querySelectorAll('.unit')).map((u) => u.textContent)).toEqual([
      'commons.immobility_monitoring.mobilization_timer.abbreviation_hours',
      '\u00a0',
      'commons.immobility_monitoring.mobilization_timer.abbreviation_minutes',
    ]);
  });
});
