/*
 * Draws the two room cards and measures the outcome as computed styles, element positions and box
 * heights, so the tests need an environment that does real layout. The render helper sets up the
 * test bed, creates a card, hands it a room through its data input and waits for the draw; the
 * tests then find elements by test id or class. Further results are simulated by setting the same
 * input again on the living card. The elapsed-time test runs on real seconds, not on a faked
 * clock.
 */
import { type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { makeAlert, makeRoom, makeZone } from '../../../testing/room-fixture';
import {
  AlertLevel,
  AlertType,
  ObservationZoneType,
  RoomConfig,
  toRoomId,
  toZoneId,
} from '../../api';
import { RoomActiveAlertsCardComponent } from './room-active-alerts-card.component';
import { RoomInfoCardComponent } from './room-info-card.component';
import { setUpTestBed } from '../../../testing/render';

async function render<T extends RoomActiveAlertsCardComponent | RoomInfoCardComponent>(
  component: Type<T>,
  data: RoomConfig,
): Promise<{
  fixture: ComponentFixture<T>;
  element: HTMLElement;
  text: (testId: string) => string | undefined;
}> {
  setUpTestBed({
    providers: [provideIonicAngular({}), provideRouter([])],
    texts: {
      timeago: { short: '{{time}} ago' },
    },
  });
  const fixture = TestBed.createComponent(component);
  // The input is required, so it must be set before the first draw: reading data() without a value
  // throws.
  fixture.componentRef.setInput('data', data);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    element,
    // Queries the DOM at call time, so the same function gives the new text after a redraw, and
    // undefined when no element has the id.
    text: (testId) => element.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim(),
  };
}

const SEAT_ID = toZoneId('seat-zone');
const roomWithAlerts = (alerts: RoomConfig['activeAlerts']) =>
  makeRoom({
    id: toRoomId('r-7'),
    shortName: '7',
    observationZones: [
      makeZone(),
      makeZone({ id: SEAT_ID, shortName: 'S1', observationZoneType: ObservationZoneType.Seating }),
    ],
    activeAlerts: alerts,
  });

// Destroys the cards a test left behind, which also ends their clock subscriptions.
afterEach(() => TestBed.resetTestingModule());

describe('room cards', () => {
  // Both sides of each card's limit: 5 characters are not more than 5 and stay large, 6 turn
  // small; on the info card the step lies between 3 and 4.
  it.each([
    { card: RoomActiveAlertsCardComponent, name: '12345', size: '28px' },
    { card: RoomActiveAlertsCardComponent, name: '123456', size: '20px' },
    { card: RoomInfoCardComponent, name: '123', size: '28px' },
    { card: RoomInfoCardComponent, name: '1234', size: '20px' },
  ])('$card.name draws the name "$name" at $size, on one line', async ({ card, name, size }) => {
    const { element } = await render<RoomActiveAlertsCardComponent | RoomInfoCardComponent>(
      card,
      makeRoom({ shortName: name, activeAlerts: [makeAlert()] }),
    );
    const style = getComputedStyle(element.querySelector('.name')!);
    expect(style.fontSize).toBe(size);
    expect(style.whiteSpace).toBe('nowrap');
    expect(style.textOverflow).toBe('ellipsis');
  });

  it.each([
    { card: RoomActiveAlertsCardComponent, testId: 'active-alert-room-r-7' },
    { card: RoomInfoCardComponent, testId: 'room-info-r-7' },
  ])('$card.name links to the room detail page', async ({ card, testId }) => {
    const { element } = await render<RoomActiveAlertsCardComponent | RoomInfoCardComponent>(
      card,
      roomWithAlerts([makeAlert()]),
    );
    expect(element.querySelector(`[data-testid="${testId}"]`)!.getAttribute('href')).toBe(
      '/room-config/r-7',
    );
  });

  // Three ways an alert can refer to a zone: one the room has, none at all, and an id the room
  // does not know.
  it('draws one line per alert in the order given: zone box, type icon and elapsed time', async () => {
    const { element, text } = await render(
      RoomActiveAlertsCardComponent,
      roomWithAlerts([
        makeAlert({
          id: 1,
          alertType: AlertType.ImmobilityPositioningIntervalElapsed,
          observationZoneId: SEAT_ID,
        }),
        makeAlert({ id: 2, alertType: AlertType.Fall, observationZoneId: undefined }),
        makeAlert({
          id: 3,
          alertType: AlertType.Bed,
          observationZoneId: toZoneId('no-such-zone'),
          alertLevel: AlertLevel.Warning,
        }),
      ]),
    );
    const lines = Array.from(element.querySelectorAll<HTMLElement>('.line'));
    expect(lines.map((line) => line.dataset['testid'])).toEqual(['alert-1', 'alert-2', 'alert-3']);

    expect(lines[0].querySelector('wd-bed-number-box')!.textContent!.trim()).toBe('S1');
    // the zone's type picks the icon: an immobility alert of a seat shows the chair
    expect(lines[0].querySelector('wd-immobility-monitoring-seating-image')).not.toBeNull();

    // a room-wide alert has no zone box but keeps its icon under the others
    expect(lines[1].querySelector('wd-bed-number-box')).toBeNull();
    expect(lines[1].querySelector('wd-fall-image')).not.toBeNull();
    const iconLeft = (line: HTMLElement) =>
      line.querySelector('.type')!.getBoundingClientRect().left;
    // Precision 0 accepts a difference below half a pixel. The empty placeholder must therefore
    // take the same width as the zone box.
    expect(iconLeft(lines[1])).toBeCloseTo(iconLeft(lines[0]), 0);

    // An unknown zone id still counts as having a zone, so the box is drawn, with a dash as its
    // name.
    expect(lines[2].querySelector('wd-bed-number-box')!.textContent!.trim()).toBe('-');
    expect(text('alert-time-3')).toMatch(/^\d\d:\d\d ago$|^\d+:\d\d:\d\d ago$/);
  });

  it('counts the elapsed time up every second and stops its clock when removed', async () => {
    const raised = new Date(Date.now() - 65_000).toISOString();
    const { fixture, text } = await render(
      RoomActiveAlertsCardComponent,
      roomWithAlerts([makeAlert({ id: 1, timestamp: raised })]),
    );
    // Turns "01:05 ago" into 1 * 60 + 5 = 65. Text of another shape gives NaN, which fails the
    // comparisons below.
    const seconds = () => {
      const [, minutes, secs] = /^(\d\d):(\d\d) ago$/.exec(text('alert-time-1') ?? '') ?? [];
      return Number(minutes) * 60 + Number(secs);
    };
    expect(seconds()).toBeGreaterThanOrEqual(65);
    // A reading of 66 is accepted too, since drawing may run past a full second.
    expect(seconds()).toBeLessThan(67);

    const before = seconds();
    // The timeout exceeds the default of one second because the next tick may arrive just after
    // that.
    await vi.waitFor(() => expect(seconds()).toBe(before + 1), { timeout: 2000 });

    const card = fixture.componentInstance;
    expect(card.timer.closed).toBe(false);
    fixture.destroy();
    expect(card.timer.closed).toBe(true);
  });

  // By the card's formula one line gives 16 + 35 = 51, raised to the minimum of 64; two give 16 +
  // 70 + 4 = 90 and three 16 + 105 + 8 = 129. A change to the stylesheet's padding, line height or
  // gap has to be matched there.
  it.each([
    { card: RoomInfoCardComponent, alerts: 0 },
    { card: RoomActiveAlertsCardComponent, alerts: 1 },
    { card: RoomActiveAlertsCardComponent, alerts: 2 },
    { card: RoomActiveAlertsCardComponent, alerts: 3 },
  ])(
    '$card.name with $alerts alerts keeps as much room off screen as it takes when drawn',
    async ({ card, alerts }) => {
      const { element } = await render<RoomActiveAlertsCardComponent | RoomInfoCardComponent>(
        card,
        roomWithAlerts(Array.from({ length: alerts }, (_, n) => makeAlert({ id: n + 1 }))),
      );
      const kept = /auto (\d+)px/.exec(getComputedStyle(element).containIntrinsicSize)?.[1];
      // If the style has no "auto" size, kept is undefined and becomes NaN, so the comparison
      // fails.
      expect(Number(kept)).toBe(element.getBoundingClientRect().height);
    },
  );

  it('keeps each line element across results, keyed by alert id', async () => {
    const { fixture, element } = await render(
      RoomActiveAlertsCardComponent,
      roomWithAlerts([makeAlert({ id: 1 })]),
    );
    const first = element.querySelector('[data-testid="alert-1"]');

    // The new alert goes in front, so tracking by position would hand the old first element to
    // alert 5.
    fixture.componentRef.setInput(
      'data',
      roomWithAlerts([makeAlert({ id: 5, alertLevel: AlertLevel.Warning }), makeAlert({ id: 1 })]),
    );
    await fixture.whenStable();
    expect(element.querySelector('[data-testid="alert-1"]')).toBe(first);
    expect(element.querySelectorAll('.line')).toHaveLength(2);
  });
});
