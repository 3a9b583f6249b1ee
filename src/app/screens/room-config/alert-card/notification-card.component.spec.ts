/*
 * Renders the notification card for one alert in one room and checks its title, zone box, buttons,
 * thermal image, elapsed time and resolve flow. `render` replaces the services around the card
 * with plain objects: the roles are fixed flags, dialogs are only recorded, and each resolve call
 * stays open until the test ends it through its `Subject`. The timers are real here, so the test
 * of the elapsed time does wait for more than a second.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NEVER, Subject } from 'rxjs';
import {
  Alert,
  AlertLevel,
  AlertType,
  EntranceZoneType,
  ObservationZoneType,
  ObservationZonesApiService,
  RoomConfig,
  toZoneId,
} from '../../../api';
import { RolesService } from '../../../shell/roles/roles.service';
import {
  BED_101_ID,
  ENTRY_103_ID,
  GROUP_ID,
  ROOM_101_ID,
  makeAlert,
  makeGroup,
  makeRoom,
  makeZone,
} from '../../../../testing/room-fixture';
import { recordingModals } from '../../../../testing/modal-opener';
import { renderComponent } from '../../../../testing/render';
import { ReportAlertClassificationModalComponent } from '../../dialogs/alert-classification/report-alert-classification-modal.component';
import { RoomUpdateService } from '../../room-update.service';
import { NotificationCardComponent } from './notification-card.component';

interface Roles {
  isAlertResolve: boolean;
  isMarkFalseAlert: boolean;
  isThermalImageOnAlert: boolean;
}

/**
 * The base for the role tests, which switch single flags off by spreading their row over it.
 */
const ALL_ROLES: Roles = {
  isAlertResolve: true,
  isMarkFalseAlert: true,
  isThermalImageOnAlert: true,
};
const EXIT_ZONE = makeZone({
  id: ENTRY_103_ID,
  shortName: 'D',
  observationZoneType: ObservationZoneType.Entry,
  entranceZoneType: EntranceZoneType.Exit,
});
/**
 * The same zone with the same id; only the direction differs, so the two titles can come from
 * nothing else.
 */
const ENTRY_ZONE = { ...EXIT_ZONE, entranceZoneType: EntranceZoneType.Entry };

/**
 * Only `timeago.long` gets a text. Other translation keys come out as the key itself, which is
 * what the tests compare with.
 */
async function render(alert: Alert, room: RoomConfig = makeRoom(), roles: Roles = ALL_ROLES) {
  const resolves: Array<{ args: unknown[]; outcome: Subject<unknown> }> = [];
  const dialogs = recordingModals();
  const modals = dialogs.opened;
  const { fixture, element, byTestId, settle } = renderComponent(NotificationCardComponent, {
    providers: [
      provideIonicAngular({}),
      { provide: RolesService, useValue: roles },
      {
        provide: RoomUpdateService,
        useValue: {
          // Records the call when it is made, not when its result is subscribed to. The subject
          // emits nothing by itself, so the card stays busy until a test calls `next`, `complete`
          // or `error` on `outcome`.
          resolveAlert: (...args: unknown[]) => {
            const outcome = new Subject<unknown>();
            resolves.push({ args, outcome });
            return outcome;
          },
        },
      },
      { provide: ObservationZonesApiService, useValue: { getThermalImage: () => NEVER } },
      // the room page provides it
      { provide: ModalController, useValue: dialogs.controller },
    ],
    texts: { timeago: { long: 'Event {{time}} ago' } },
    inputs: { roomConfig: room, activeEvent: alert },
  });
  await settle();
  return { fixture, element, byTestId, resolves, modals, settle };
}

afterEach(() => vi.restoreAllMocks());

describe('NotificationCardComponent', () => {
  // Made in the body of `describe`, not in a hook, because the table below is built while the
  // tests are collected, before hooks run.
  const BED = makeZone();
  // The second column only words the test's name; the last one is the zone put into the room and
  // the alert. The last row stands for an alert type the enum does not know.
  it.each<
    [AlertType, string, string | undefined, RoomConfig['observationZones'][number] | undefined]
  >([
    [AlertType.Fall, 'no zone', 'fall.alert', undefined],
    [AlertType.Bed, 'a bed', 'outofbed.alert', BED],
    [AlertType.Seating, 'a bed', 'seating.alert', BED],
    [AlertType.ZoneEntry, 'an exit zone', 'zone_exit.alert', EXIT_ZONE],
    [AlertType.ZoneEntry, 'an entry zone', 'zone_entry.alert', ENTRY_ZONE],
    [AlertType.ZoneEntry, 'no zone', 'zone_entry.alert', undefined],
    [AlertType.Restlessness, 'a bed', 'restlessness.alert', BED],
    [AlertType.Floor, 'no zone', 'floor-monitoring.alert', undefined],
    [AlertType.LowActivity, 'no zone', 'low_activity_monitoring.alert', undefined],
    [
      AlertType.ImmobilityPositioningIntervalElapsed,
      'a bed',
      'immobility_monitoring.positioning.alert',
      BED,
    ],
    [
      AlertType.ImmobilityScreeningIntervalElapsed,
      'a bed',
      'immobility_monitoring.screening.alert',
      BED,
    ],
    ['WANDERING' as AlertType, 'a bed', undefined, BED],
  ])('a %s alert on %s is titled %s', async (alertType, _where, title, zone) => {
    // An alert without a zone still gets a room with a bed, so its title must come from the
    // missing zone id and not from an empty room.
    const room = makeRoom({ observationZones: zone ? [zone] : [makeZone()] });
    const { element } = await render(makeAlert({ alertType, observationZoneId: zone?.id }), room);
    // An expected `undefined` means that there is no title element at all; an empty one would give
    // ''.
    expect(element.querySelector('.title')?.textContent?.trim()).toBe(title);
    // icon and time are there even without a title
    expect(element.querySelector('wd-alert-type-icon')).not.toBeNull();
    expect(element.querySelector('.elapsed')?.textContent).toContain('ago');
  });

  it('shows the zone box with the short name, "-" for an unknown zone, none without a zone', async () => {
    // The test id is made of alert type, level and zone id; without a zone the last part is left
    // out, as the third case shows.
    const inZone = await render(makeAlert());
    expect(inZone.element.querySelector('wd-bed-number-box')?.textContent?.trim()).toBe('B1');
    expect(inZone.element.getAttribute('data-testid')).toBe(`FALL-ALARM${BED_101_ID}`);
    // The test module cannot be configured again once a component has been made from it, so it is
    // reset before each further render.
    TestBed.resetTestingModule();

    // The alert names a zone the room does not have: the box is still drawn, with a dash for the
    // name.
    const unknown = await render(
      makeAlert({ observationZoneId: toZoneId('c0ffee00-0000-4000-8000-000000000000') }),
    );
    expect(unknown.element.querySelector('wd-bed-number-box')?.textContent?.trim()).toBe('-');
    TestBed.resetTestingModule();

    const none = await render(
      makeAlert({ observationZoneId: undefined, alertLevel: AlertLevel.Warning }),
    );
    expect(none.element.querySelector('wd-bed-number-box')).toBeNull();
    expect(none.element.getAttribute('data-testid')).toBe('FALL-WARNING');
    expect(none.element.classList).toContain('warning');
  });

  // The columns are the roles that differ from `ALL_ROLES`, the group's feedback setting, and
  // whether each of the two buttons is expected. Plain resolving depends on its own role alone;
  // resolving with a comment needs that role, the false-alert role and the feedback setting
  // together.
  it.each<[Partial<Roles>, boolean | undefined, boolean, boolean]>([
    [{}, true, true, true],
    [{ isMarkFalseAlert: false }, true, true, false],
    [{}, false, true, false],
    // the classification needs the resolve role as well
    [{ isAlertResolve: false }, true, false, false],
    [{ isAlertResolve: false, isMarkFalseAlert: false }, true, false, false],
  ])(
    'roles %j, alert feedback %s: resolve %s, resolve with comment %s',
    async (roles, feedback, resolve, comment) => {
      const room = makeRoom({ group: makeGroup({ alertFeedbackEnabled: feedback }) });
      const { byTestId } = await render(makeAlert(), room, { ...ALL_ROLES, ...roles });
      expect(byTestId('resolve-button') !== null).toBe(resolve);
      expect(byTestId('resolve-with-comment-button') !== null).toBe(comment);
    },
  );

  // The first row meets each condition, and each later row breaks just one of them, so a failing
  // row names the condition at fault.
  it.each<[string, Partial<Roles>, Partial<Alert>, Parameters<typeof makeZone>[0], boolean]>([
    ['role and an active zone with an image', {}, {}, {}, true],
    ['no thermal-image role', { isThermalImageOnAlert: false }, {}, {}, false],
    ['a zone without an image', {}, {}, { hasImage: false }, false],
    ['an inactive zone', {}, {}, { active: false }, false],
    ['an alert without a zone', {}, { observationZoneId: undefined }, {}, false],
  ])('thermal image with %s', async (_case, roles, alert, zone, shown) => {
    const room = makeRoom({ observationZones: [makeZone(zone)] });
    const { element } = await render(makeAlert(alert), room, { ...ALL_ROLES, ...roles });
    const image = element.querySelector('app-thermal-image');
    expect(image !== null).toBe(shown);
    // The mocked `getThermalImage` never emits, so the image stays in its waiting state.
    if (shown) {
      // the spinner until the first picture comes
      expect(image!.querySelector('ion-spinner')).not.toBeNull();
    }
  });

  it('counts the elapsed time every second, at least one second for a time in the future', async () => {
    // 65 s ago, which reads as 01:05. The expected text has a fixed minute of 01, so it holds
    // while the age is between 60 and 119 s.
    const raised = Date.now() - 65_000;
    const { fixture, element, settle } = await render(
      makeAlert({ timestamp: new Date(raised).toISOString() }),
    );
    const elapsed = () => element.querySelector('.elapsed')?.textContent?.trim();
    // Worked out from the card's own `now()` rather than the clock, so a slow run cannot shift the
    // result: 65,000 ms give 65 s, less 60 leaves 5, padded to "05".
    const shown = (now: number) =>
      `Event 01:${String(Math.floor((now - raised) / 1000) - 60).padStart(2, '0')} ago`;
    expect(elapsed()).toBe(shown(fixture.componentInstance.now()));
    const before = fixture.componentInstance.now();

    // Longer than the one-second step, so `now()` must have moved on at least once.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await settle();
    expect(fixture.componentInstance.now() - before).toBeGreaterThanOrEqual(1000);
    expect(elapsed()).toBe(shown(fixture.componentInstance.now()));

    // One minute ahead makes the difference negative; the card shows its lower limit of 00:01
    // instead.
    fixture.componentRef.setInput(
      'activeEvent',
      makeAlert({ timestamp: new Date(Date.now() + 60_000).toISOString() }),
    );
    await settle();
    expect(elapsed()).toBe('Event 00:01 ago');
  });

  it('disables the resolve button with a spinner while the call runs and enables it again when it fails', async () => {
    const { fixture, byTestId, resolves } = await render(makeAlert());
    // Looked up on each call, so that the checks see the button as it is drawn at that moment.
    const button = () => byTestId('resolve-button') as HTMLIonButtonElement;
    expect(button().textContent?.trim()).toBe('resolve');

    button().click();
    await fixture.whenStable();
    // The order is group, room, alert id; 4711 is the id of the fixture's alert.
    expect(resolves.map((r) => r.args)).toEqual([[GROUP_ID, ROOM_101_ID, 4711]]);
    expect(button().disabled).toBe(true);
    // The spinner's colour follows the alert level: 'danger' here for an alarm, 'warning' in the
    // test with a warning.
    expect(button().querySelector('ion-spinner')?.getAttribute('color')).toBe('danger');

    // A failure has to free the button, or the alert could not be resolved from this card any
    // more.
    resolves[0].outcome.error(new Error('offline'));
    await fixture.whenStable();
    expect(button().disabled).toBe(false);
    expect(button().querySelector('ion-spinner')).toBeNull();
  });

  it('sends one resolve request for a double tap, before the disabled button is drawn', async () => {
    const { fixture, byTestId, resolves } = await render(makeAlert());
    const button = byTestId('resolve-button')!;
    // Nothing is awaited between the clicks, so the button is not yet disabled in the page when
    // the second one arrives. The handler itself has to turn it away, from state set at the first
    // click.
    button.click();
    button.click();
    await fixture.whenStable();
    expect(resolves).toHaveLength(1);

    // after a failure the alert can be resolved anew
    resolves[0].outcome.error(new Error('offline'));
    await fixture.whenStable();
    // The call is made within the click, so the second entry is there without a wait.
    button.click();
    expect(resolves).toHaveLength(2);
  });

  it('stays busy after a successful resolve until the next room result removes the card', async () => {
    const { fixture, byTestId, resolves } = await render(
      makeAlert({ alertLevel: AlertLevel.Warning }),
    );
    byTestId('resolve-button')!.click();
    await fixture.whenStable();
    expect(byTestId('resolve-button')!.querySelector('ion-spinner')?.getAttribute('color')).toBe(
      'warning',
    );
    // Success, unlike failure, does not free the button: the alert is done, and a second tap
    // before the card goes would send a needless request.
    resolves[0].outcome.next(null);
    resolves[0].outcome.complete();
    await fixture.whenStable();
    expect((byTestId('resolve-button') as HTMLIonButtonElement).disabled).toBe(true);
  });

  it('"Resolve with comment" resolves and opens the classification dialog with the alert\'s id and type only', async () => {
    const { fixture, byTestId, resolves, modals } = await render(
      makeAlert({ alertType: AlertType.Bed }),
    );
    // This call is left unanswered, so the card is still busy when the second button is clicked.
    byTestId('resolve-button')!.click();
    await fixture.whenStable();

    // the link has no disabled state: the dialog opens at once, without a second resolve
    byTestId('resolve-with-comment-button')!.click();
    await fixture.whenStable();
    expect(resolves).toHaveLength(1);
    // The whole object is compared, so any further alert field with a value that reached the
    // dialog would fail the test.
    expect(modals).toEqual([
      {
        component: ReportAlertClassificationModalComponent,
        htmlAttributes: { 'aria-label': 'event_feedback.report_alert.title' },
        componentProps: {
          roomGroup: makeRoom().group,
          roomId: ROOM_101_ID,
          alert: { id: 4711, alertType: AlertType.Bed },
        },
      },
    ]);
  });
});
