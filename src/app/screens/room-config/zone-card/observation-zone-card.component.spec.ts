/*
 * Checks the zone card in two ways: suspensionButton and isZoneConfigurable are called directly
 * with tables of arguments, while the other cases render the card and look at its DOM. setUp
 * replaces the services behind the card with stubs and returns a handle, but gives the card no
 * inputs. deliver does that, standing for a new rooms answer, so a test calls it before it looks
 * for elements. Suspension calls stay open until the test answers them through their Subject,
 * which makes the busy state between click and answer observable. The quick switches are checked
 * both by the call they send and by the zone object they change.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NEVER, Subject } from 'rxjs';
import {
  BedMonitoringStage,
  EntranceZoneType,
  ObservationZone,
  ObservationZoneType,
  ObservationZonesApiService,
  RoomConfig,
  RoomGroup,
  SeatingMonitoringStage,
  ZoneMonitoringState,
} from '../../../api';
import { renderComponent } from '../../../../testing/render';
import { RolesService } from '../../../shell/roles/roles.service';
import { RoomConfigService } from '../../../shell/room-config/room-config.service';
import {
  BED_101_ID,
  GROUP_ID,
  ROOM_101_ID,
  SEAT_103_ID,
  makeGroup,
  makeRoom,
  makeZone,
} from '../../../../testing/room-fixture';
import { RoomUpdateService } from '../../room-update.service';
import { SettingsDialogService } from '../../dialogs/settings-dialog.service';
import {
  ObservationZoneCardComponent,
  isZoneConfigurable,
  suspensionButton,
} from './observation-zone-card.component';

/**
 * Used as the tenant's local time, so the offset matters: 15:20 at +01:00 is 14:20 UTC, five
 * minutes before SUSPENDED_UNTIL. The second value is 23:20 local time and selects the night
 * settings.
 */
const DAY = '2026-03-05T15:20:00.000+01:00';
const NIGHT = '2026-03-05T23:20:00.000+01:00';
/** Five minutes after the fixture's server time. */
const SUSPENDED_UNTIL = '2026-03-05T14:25:00.000Z';

/**
 * The zone and group overrides given here hold for each later deliver call. Without options the
 * user may configure monitoring, it is day and there is no live state. The inputs zone and
 * roomConfig are required and still unset on return, so deliver has to run before the card can be
 * drawn.
 */
function setUp(
  zone: Partial<ObservationZone>,
  group: Partial<RoomGroup> = {},
  options: { configure?: boolean; state?: ZoneMonitoringState; time?: string } = {},
) {
  // One entry for each call that reached the update service, in call order, with the Subject that
  // answers it.
  const suspensions: Array<{ op: string; args: string[]; answer: Subject<unknown> }> = [];
  const unstarted =
    (op: string) =>
    (...args: string[]) => {
      // A fresh Subject for each call, so that one can be failed or completed without touching
      // another. It emits nothing by itself, which leaves the card busy until the test acts.
      const answer = new Subject<unknown>();
      suspensions.push({ op, args, answer });
      return answer;
    };
  // Stands in for the injected instance only. The card reads the static suspendedMinutes from the
  // real class, so the stub does not need it. The two quick switch methods return undefined, which
  // is enough because the card uses no result from them.
  const update = {
    suspendZoneObservation: vi.fn(unstarted('suspend')),
    endObservationSuspension: vi.fn(unstarted('end')),
    updateSeatingMonitoring: vi.fn(),
    updateEntryMonitoring: vi.fn(),
  };
  // The role is a plain value, fixed for the whole test. NEVER leaves the request for immobility
  // periods pending, so no data arrives in the middle of a test.
  const { fixture, element, byTestId } = renderComponent(ObservationZoneCardComponent, {
    providers: [
      provideIonicAngular({}),
      { provide: RoomUpdateService, useValue: update },
      { provide: RolesService, useValue: { isMonitoringConfigure: options.configure ?? true } },
      { provide: RoomConfigService, useValue: { roomChanged: () => undefined } },
      { provide: ObservationZonesApiService, useValue: { getImmobilityPeriods: () => NEVER } },
      // the room page provides it
      SettingsDialogService,
    ],
  });
  // Builds new objects on each call. Overrides passed here win over the zone given to setUp, as
  // they are spread last.
  const room = (overrides: Partial<ObservationZone> = {}) => {
    const made = makeRoom({
      group: makeGroup({
        tenant: { tenantLocalTime: options.time ?? DAY },
        ...group,
      }),
    });
    // Replaces the fixture's own zones, so index 0 is the zone under test and the ids in the room
    // match the ones the card sends.
    made.observationZones = [makeZone({ ...zone, ...overrides })];
    return made;
  };
  // The handle shares the update stub and the list of suspensions with the card, so calls made
  // after setUp returns show up in it.
  const t = {
    fixture,
    card: fixture.componentInstance,
    update,
    suspensions,
    element,
    byTestId,
    /** A new rooms answer: fresh room and zone objects. */
    async deliver(overrides: Partial<ObservationZone> = {}): Promise<RoomConfig> {
      // Returned to the caller as well, so a test can compare the card's later writes with the
      // very objects it was given.
      const next = room(overrides);
      fixture.componentRef.setInput('roomConfig', next);
      // The zone input is the same object as the one inside the room, not an equal copy. The
      // toggle tests rely on this when they look for the card's writes in
      // room.observationZones[0].
      fixture.componentRef.setInput('zone', next.observationZones[0]);
      fixture.componentRef.setInput('zoneMonitoringState', options.state);
      // All three inputs are set before this wait, so the card is checked with the room, zone and
      // state of one answer together.
      await fixture.whenStable();
      return next;
    },
  };
  return t;
}

describe('suspension buttons', () => {
  // roles × stage in force × suspended × the group's suspension flag
  it.each<[boolean, boolean, boolean, boolean | undefined, string | undefined]>([
    [true, true, false, true, 'suspend'],
    [true, true, true, true, 'end-suspension'],
    [false, true, false, true, undefined],
    [false, true, true, true, undefined],
    [true, false, false, true, undefined],
    [true, false, true, true, undefined],
    [true, true, false, false, undefined],
    [true, true, true, undefined, undefined],
  ])(
    'configure %s, stage in force %s, suspended %s, group allows %s: %s',
    (configure, stageActive, suspended, allowed, button) => {
      // The rows change one condition at a time from the two that give a button. In the last row
      // the group's flag is undefined, which has to count as not allowed, just like false.
      expect(suspensionButton(configure, stageActive, suspended, allowed)).toBe(button);
    },
  );

  // The same zone at two times: with the bed stage off by day only, DAY gives no button and NIGHT
  // gives suspend. The third row turns this round, so a card that looked at one of the two stages
  // only would fail.
  it.each<[string, Partial<ObservationZone>, string, string | undefined]>([
    [
      'bed off by day, watching at night',
      { bedMonitoringDay: BedMonitoringStage.Deactivated },
      DAY,
      undefined,
    ],
    ['the same at night', { bedMonitoringDay: BedMonitoringStage.Deactivated }, NIGHT, 'suspend'],
    [
      'bed watching by day, off at night',
      { bedMonitoringNight: BedMonitoringStage.Deactivated },
      NIGHT,
      undefined,
    ],
  ])('on the card, %s', async (_case, zone, time, button) => {
    const t = setUp(zone, {}, { time });
    await t.deliver();
    // Tests presence against the expected name, so the rows with undefined require that the button
    // is absent.
    expect(t.byTestId(`suspend-button-${BED_101_ID}`) !== null).toBe(button === 'suspend');
  });

  it('shows the end button while suspended on the server clock, and the countdown in place of the overview', async () => {
    // setUp leaves the device clock alone. The zone counts as suspended because its end lies after
    // the time in the room's answer, whatever the day on which the test runs.
    const t = setUp({ suspendUntil: SUSPENDED_UNTIL });
    await t.deliver();
    expect(t.byTestId(`end-suspension-button-${BED_101_ID}`)).not.toBeNull();
    expect(t.byTestId(`suspend-button-${BED_101_ID}`)).toBeNull();
    expect(t.element.querySelector('wd-suspend-with-time')).not.toBeNull();
    // The countdown replaces the overview, so finding both would be as wrong as finding neither.
    expect(t.element.querySelector('wd-active-bed-monitoring-overview')).toBeNull();
  });

  it('offers seating suspension by the seating stage in force and the seating flag', async () => {
    // Both stages are set alike, so the time of day cannot decide the result; only the group's
    // flag differs between the two halves of the test.
    const seat = {
      id: SEAT_103_ID,
      observationZoneType: ObservationZoneType.Seating,
      seatingMonitoringStageDay: SeatingMonitoringStage.Stage1,
      seatingMonitoringStageNight: SeatingMonitoringStage.Stage1,
    };
    const allowed = setUp(seat);
    await allowed.deliver();
    expect(allowed.byTestId(`suspend-button-${SEAT_103_ID}`)).not.toBeNull();
    // TestBed accepts no new providers once it has created a component, so the second setUp in the
    // same test needs a reset first.
    TestBed.resetTestingModule();
    const refused = setUp(seat, { seatingZoneSuspensionActive: false });
    await refused.deliver();
    expect(refused.byTestId(`suspend-button-${SEAT_103_ID}`)).toBeNull();
  });
});

describe('ObservationZoneCardComponent', () => {
  it('keeps both buttons busy while a suspension runs, back to idle at once after a failure', async () => {
    // The fixture's defaults are a bed zone with a stage in force and suspension allowed, so the
    // suspend button is there without overrides.
    const t = setUp({});
    await t.deliver();
    // A function rather than a stored element, so each use finds the button as it is currently
    // rendered.
    const button = () => t.byTestId(`suspend-button-${BED_101_ID}`) as HTMLIonButtonElement;
    // Both clicks happen before the card is drawn again, so the disabled state cannot stop the
    // second one. The check at the start of runSuspendCall has to.
    button().click();
    button().click();
    await t.fixture.whenStable();
    // One entry for two clicks, with the ids in the order group, room, zone.
    expect(t.suspensions.map((call) => [call.op, call.args])).toEqual([
      ['suspend', [GROUP_ID, ROOM_101_ID, BED_101_ID]],
    ]);
    expect(button().disabled).toBe(true);
    expect(button().querySelector('ion-spinner')).not.toBeNull();

    // a rooms answer while the call runs changes nothing
    await t.deliver();
    // The fresh zone object makes suspendCallRunning compute again: its previous value is true and
    // suspendCallFinished is still false, which gives true.
    expect(button().disabled).toBe(true);

    // No rooms answer follows a refused call, so the error itself has to free the button. The test
    // delivers nothing before it looks again.
    t.suspensions[0].answer.error(new Error('refused'));
    await t.fixture.whenStable();
    expect(button().disabled).toBe(false);
    expect(button().textContent).toContain('outofbed.suspend_for');
  });

  it('after a successful suspension stays busy until the next zone value, then offers the end', async () => {
    const t = setUp({});
    await t.deliver();
    t.byTestId(`suspend-button-${BED_101_ID}`)!.click();
    // The emitted value has no effect on the card; the completion after it is what marks the call
    // as finished.
    t.suspensions[0].answer.next(null);
    t.suspensions[0].answer.complete();
    await t.fixture.whenStable();
    // Finished and still disabled is intended: the zone the card holds does not show the
    // suspension yet, and an enabled button would offer to suspend again.
    expect(t.card.suspendCallFinished()).toBe(true);
    expect((t.byTestId(`suspend-button-${BED_101_ID}`) as HTMLIonButtonElement).disabled).toBe(
      true,
    );

    // The next zone value ends the busy state, since the previous value is true and the call has
    // finished. The same value carries suspendUntil, so the button turns into the one that ends
    // the suspension.
    await t.deliver({ suspendUntil: SUSPENDED_UNTIL });
    const end = t.byTestId(`end-suspension-button-${BED_101_ID}`) as HTMLIonButtonElement;
    expect(end.disabled).toBe(false);
    end.click();
    // Index 1 is the second call of the test. It gets through only because the busy state of the
    // first one has been released.
    expect(t.suspensions[1].op).toBe('end');
  });

  // Switching on has to pick the group's first stage, here Stage2, and switching off has to write
  // Deactivated.
  it.each<[boolean, SeatingMonitoringStage]>([
    [true, SeatingMonitoringStage.Stage2],
    [false, SeatingMonitoringStage.Deactivated],
  ])(
    'the seating toggle switched %s writes %s for day and night into the zone, then sends it',
    async (on, stage) => {
      // The group has a single stage and one setting for day and night, the case in which the card
      // offers the toggle instead of a choice of stages.
      const t = setUp(
        {
          id: SEAT_103_ID,
          observationZoneType: ObservationZoneType.Seating,
          seatingMonitoringStageDay: on ? SeatingMonitoringStage.Deactivated : stage,
          seatingMonitoringStageNight: SeatingMonitoringStage.Deactivated,
        },
        {
          seatingMonitoringStages: [SeatingMonitoringStage.Stage2],
          sameSeatingMonitoringStageForDayNight: true,
        },
      );
      // The override sets the state before the switch: Deactivated in the row that switches on,
      // Stage2 by day in the row that switches off. The written stage therefore differs from the
      // day stage the zone starts with.
      const room = await t.deliver({
        seatingMonitoringStageDay: on
          ? SeatingMonitoringStage.Deactivated
          : SeatingMonitoringStage.Stage2,
      });
      // The event is sent by hand with the new state in detail.checked, so the test does not
      // depend on how Ionic's toggle reacts to a click.
      t.byTestId(`seating-monitoring-toggle-${SEAT_103_ID}`)!.dispatchEvent(
        new CustomEvent('ionChange', { detail: { checked: on } }),
      );
      await t.fixture.whenStable();
      expect(t.update.updateSeatingMonitoring).toHaveBeenCalledExactlyOnceWith(
        GROUP_ID,
        ROOM_101_ID,
        SEAT_103_ID,
        { stageDay: stage, stageNight: stage },
      );
      // written into the zone of the current answer, so the icon shows it at once
      expect(room.observationZones[0]).toMatchObject({
        seatingMonitoringStageDay: stage,
        seatingMonitoringStageNight: stage,
      });
      // No new answer has been delivered since the switch, so the icon can change only through the
      // card's own write.
      expect(t.element.querySelector('wd-off-image') !== null).toBe(!on);
    },
  );

  it('offers no seating toggle with two seating stages, only the icon and the cog', async () => {
    // The list of stages is left to the fixture; only the flag for a common day and night setting
    // is overridden.
    const t = setUp(
      {
        id: SEAT_103_ID,
        observationZoneType: ObservationZoneType.Seating,
        seatingMonitoringStageDay: SeatingMonitoringStage.Stage2,
        seatingMonitoringStageNight: SeatingMonitoringStage.Stage2,
      },
      { sameSeatingMonitoringStageForDayNight: true },
    );
    await t.deliver();
    expect(t.byTestId(`seating-monitoring-toggle-${SEAT_103_ID}`)).toBeNull();
    expect(t.element.querySelector('wd-seating-monitoring-state-icon')).not.toBeNull();
    // With more than one stage to choose from, the choice is made in the settings dialog, so the
    // cog has to stay.
    expect(t.byTestId(`observationzone-settings-${SEAT_103_ID}`)).not.toBeNull();
  });

  it('the entry toggle writes its state into the zone for day and night and sends it; an exit zone says so', async () => {
    // Only the type changes, so the zone keeps the fixture's bed id, which is why the element ids
    // below use BED_101_ID.
    const t = setUp(
      {
        observationZoneType: ObservationZoneType.Entry,
        entranceZoneType: EntranceZoneType.Exit,
        entryMonitoringActiveDay: false,
        entryMonitoringActiveNight: false,
      },
      { sameEntryMonitoringStateForDayNight: true },
    );
    const room = await t.deliver();
    expect(t.element.textContent).toContain('zone_exit.feature');
    // one setting for day and night: nothing for the dialog to change
    expect(t.byTestId(`observationzone-settings-${BED_101_ID}`)).toBeNull();
    t.byTestId(`entry-monitoring-toggle-${BED_101_ID}`)!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { checked: true } }),
    );
    await t.fixture.whenStable();
    // One switch sends one call that carries both times of day, not one call for each.
    expect(t.update.updateEntryMonitoring).toHaveBeenCalledExactlyOnceWith(
      GROUP_ID,
      ROOM_101_ID,
      BED_101_ID,
      { activeDay: true, activeNight: true },
    );
    // The object delivered before the switch has changed, which proves a write in place and not a
    // copy held by the card.
    expect(room.observationZones[0]).toMatchObject({
      entryMonitoringActiveDay: true,
      entryMonitoringActiveNight: true,
    });
    expect(t.element.querySelector('wd-entry-monitoring-image')).not.toBeNull();
  });

  it('draws a zone with monitoring off as its title row only, striped, with the cog', async () => {
    // The group's immobility monitoring and the live state would both add something to the card of
    // an enabled zone. Their absence below is thus due to monitoringEnabled.
    const t = setUp(
      { monitoringEnabled: false },
      { immobilityMonitoringEnabled: true },
      { state: ZoneMonitoringState.PatientMonitored },
    );
    await t.deliver();
    // The class sits on the host element itself, so it is read from the root and not searched for
    // inside.
    expect(t.element.classList).toContain('disabled');
    expect(t.byTestId('monitoring-disabled')).not.toBeNull();
    expect(t.byTestId(`observationzone-settings-${BED_101_ID}`)).not.toBeNull();
    expect(t.element.querySelector('.line, app-immobility-monitoring-overview')).toBeNull();
    expect(t.byTestId('patient-monitored')).toBeNull();
  });

  // The mark needs both the PatientMonitored state and a bed. Each of the other rows breaks one of
  // these conditions, including the one where no live state has arrived.
  it.each<[ZoneMonitoringState | undefined, ObservationZoneType, boolean]>([
    [ZoneMonitoringState.PatientMonitored, ObservationZoneType.Bed, true],
    [ZoneMonitoringState.PatientFound, ObservationZoneType.Bed, false],
    [undefined, ObservationZoneType.Bed, false],
    [ZoneMonitoringState.PatientMonitored, ObservationZoneType.Seating, false],
  ])('live state %s on a %s zone: "Monitored" %s', async (state, observationZoneType, shown) => {
    const t = setUp({ observationZoneType }, {}, { state });
    await t.deliver();
    expect(t.byTestId('patient-monitored') !== null).toBe(shown);
  });

  it('shows the restlessness line and the immobility section by the group', async () => {
    // Restlessness is switched on in the zone and enabled in the group, while the immobility
    // section here depends on the group's flag alone.
    const t = setUp(
      { restlessnessMonitoringActive: true },
      { restlessnessMonitoringEnabled: true, immobilityMonitoringEnabled: true },
    );
    await t.deliver();
    expect(t.element.querySelector('wd-restlessness-image')).not.toBeNull();
    expect(
      t.element.querySelector('.immobility app-immobility-monitoring-overview'),
    ).not.toBeNull();
  });

  it.each<[string, Partial<ObservationZone>, boolean]>([
    ['a bed zone ends in its activity section', {}, true],
    [
      'a seating zone has none',
      { id: SEAT_103_ID, observationZoneType: ObservationZoneType.Seating },
      false,
    ],
  ])('%s', async (_case, zone, shown) => {
    const t = setUp(zone, { immobilityMonitoringEnabled: true });
    await t.deliver();
    // Checks the position as well as the presence. For the seating zone, the query over the whole
    // card also rules out a section placed somewhere else.
    const last = t.element.lastElementChild;
    expect(last?.tagName === 'APP-SLEEP-ACTIVITY-OVERVIEW').toBe(shown);
    expect(t.element.querySelector('app-sleep-activity-overview') !== null).toBe(shown);
  });

  it('hands the settings a copy of the zone and the room itself', async () => {
    const t = setUp({});
    const room = await t.deliver();
    // The method is protected, hence the cast. The resolved mock keeps the real dialog closed and
    // records the arguments.
    const open = vi
      .spyOn(
        t.card as unknown as { openZoneSettings: (zone: unknown, room: unknown) => Promise<void> },
        'openZoneSettings',
      )
      .mockResolvedValue(undefined);
    t.byTestId(`observationzone-settings-${BED_101_ID}`)!.click();
    const [zone, given] = open.mock.calls[0];
    // Equal but not identical: edits in the dialog must not reach the zone that the card shows.
    // The room is passed on as the same object.
    expect(zone).toEqual(room.observationZones[0]);
    expect(zone).not.toBe(room.observationZones[0]);
    expect(given).toBe(room);
  });

  it('offers no cog and no buttons without the monitoring-configure role', async () => {
    // Only the role differs from the default setup, which shows a suspend button and a cog.
    const t = setUp({}, {}, { configure: false });
    await t.deliver();
    // opening the activity section changes nothing, so it is there for everyone
    const writes = Array.from(t.element.querySelectorAll('button, ion-button, ion-toggle')).filter(
      (control) => !control.closest('app-sleep-activity-overview'),
    );
    expect(writes).toEqual([]);
  });
});

describe('isZoneConfigurable', () => {
  const group = (overrides: Partial<RoomGroup>) => makeGroup(overrides);
  // The two seating rows differ in one flag: with a single stage and one setting there is nothing
  // to choose, until seating immobility adds a setting. The external alerts row is a bed zone, so
  // it shows that this flag outweighs the type.
  it.each<[string, Partial<ObservationZone>, Partial<RoomGroup>, boolean]>([
    ['a bed zone', {}, {}, true],
    ['a bed zone for external alerts only', { onlyExternalAlertsAllowed: true }, {}, false],
    [
      'a seating zone with one stage and one setting',
      { observationZoneType: ObservationZoneType.Seating },
      {
        seatingMonitoringStages: [SeatingMonitoringStage.Stage1],
        sameSeatingMonitoringStageForDayNight: true,
      },
      false,
    ],
    [
      'the same with seating immobility',
      { observationZoneType: ObservationZoneType.Seating },
      {
        seatingMonitoringStages: [SeatingMonitoringStage.Stage1],
        sameSeatingMonitoringStageForDayNight: true,
        immobilityMonitoringSeatingEnabled: true,
      },
      true,
    ],
    [
      'an entry zone with day and night',
      { observationZoneType: ObservationZoneType.Entry },
      {},
      true,
    ],
    ['an occupancy zone', { observationZoneType: ObservationZoneType.Occupancy }, {}, false],
  ])('%s: %s', (_case, zone, overrides, configurable) => {
    // makeZone without overrides gives a bed zone, so each row names only what departs from that.
    expect(isZoneConfigurable(makeZone(zone), group(overrides))).toBe(configurable);
  });
});
