/*
 * Tests the zone settings dialog from the outside: it renders the dialog with a fixture room,
 * works its controls and checks what would be sent. Each test calls open(), which replaces the
 * update service and the modal with recorders, so a write ends up in one list and a close in
 * another. Tables of cases cover the bodies per zone type, the checks that apply to each and the
 * cards shown. The remaining tests follow single interactions such as discard, a double tap or the
 * legend.
 */
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  BedMonitoringStage as Bed,
  EntranceZoneType,
  ImmobilityMonitoringMode as Mode,
  ObservationZone,
  ObservationZoneType,
  RoomConfig,
  RoomGroup,
  SeatingMonitoringStage as Seat,
} from '../../../api';
import { englishTexts } from '../../../../testing/english-texts';
import { renderComponent } from '../../../../testing/render';
import {
  BED_101_ID,
  GROUP_ID,
  ROOM_101_ID,
  makeGroup,
  makeRoom,
  makeZone,
} from '../../../../testing/room-fixture';
import { RoomUpdateService } from '../../room-update.service';
import { ModalPageComponent } from './modal-page.component';
import { silenceConsole } from '../../../../testing/silence-console';

/** A seating and an entry zone as the server sends them: only the fields of their own type. */
const SEAT_ZONE: Partial<ObservationZone> = {
  observationZoneType: ObservationZoneType.Seating,
  bedMonitoringDay: undefined,
  bedMonitoringNight: undefined,
  noBedReturnDuration: undefined,
  noBedReturnDurations: undefined,
  restlessnessMonitoringActive: undefined,
  seatingMonitoringStageDay: Seat.Stage1,
  seatingMonitoringStageNight: Seat.Stage2,
};
/**
 * The fixture zone is a bed zone unless told otherwise, so its bed fields are set to undefined
 * explicitly; leaving them out would keep the fixture's values. The immobility mode is cleared
 * here as well, which the seating zone above does not do.
 */
const ENTRY_ZONE: Partial<ObservationZone> = {
  observationZoneType: ObservationZoneType.Entry,
  entranceZoneType: EntranceZoneType.Entry,
  bedMonitoringDay: undefined,
  bedMonitoringNight: undefined,
  noBedReturnDuration: undefined,
  noBedReturnDurations: undefined,
  restlessnessMonitoringActive: undefined,
  immobilityMonitoringMode: undefined,
  entryMonitoringActiveDay: true,
  entryMonitoringActiveNight: false,
};

/** Both immobility modes, with defaults that differ from every zone's own intervals. */
const IMMOBILITY: Partial<RoomGroup> = {
  immobilityMonitoringEnabled: true,
  immobilityMonitoringModes: [Mode.Screening, Mode.Positioning],
  immobilityDefaultScreeningInterval: 9000,
  immobilityDefaultPositioningInterval: 5400,
};

/**
 * Renders the dialog for a fixture zone, group and room with the given overrides, and returns
 * handles to drive it and read the results. Each call makes its own recorders, so nothing carries
 * over between tests.
 */
async function open(
  zone: Partial<ObservationZone> = {},
  group: Partial<RoomGroup> = {},
  room: Partial<RoomConfig> = {},
) {
  // One entry for each service call, in call order. The arguments are group id, room id, zone id
  // and body, which is why the body is read from index 3 below.
  const writes: Array<{ op: string; args: unknown[] }> = [];
  const record =
    (op: string) =>
    (...args: unknown[]) =>
      void writes.push({ op, args });
  const events: string[] = [];
  // The room holds this very object while the dialog receives a structured clone, so the two are
  // separate, and a change to the dialog's copy cannot alter the room.
  const theZone = makeZone(zone);
  // The room overrides are spread last, so a test that passes its own group or zones there
  // replaces the ones built here.
  const theRoom = makeRoom({ group: makeGroup(group), observationZones: [theZone], ...room });
  const {
    component: dialog,
    element,
    settle,
    byTestId,
  } = renderComponent(ModalPageComponent, {
    providers: [
      provideIonicAngular({ animated: false, useSetInputAPI: true }),
      {
        provide: RoomUpdateService,
        useValue: {
          updateBedZoneMonitoring: record('bed'),
          updateSeatingMonitoring: record('seating'),
          updateEntryMonitoring: record('entry'),
        },
      },
      { provide: IonModalToken, useValue: { dismiss: async () => events.push('closed') } },
    ],
    texts: await englishTexts(),
    inputs: { roomConfig: theRoom, observationZone: structuredClone(theZone) },
  });
  // The dialog builds its form in ngOnInit, so the controls returned below exist only once the
  // component has been initialised.
  await settle();
  return {
    dialog,
    element,
    room: theRoom,
    zone: theZone,
    controls: dialog.formGroup.controls,
    writes,
    events,
    settle,
    byTestId,
    text: () => element.textContent!.replace(/\s+/g, ' '),
    // Clicks the real button instead of calling applyChanges, then settles, since the dialog
    // closes through an awaited dismiss.
    async apply() {
      byTestId('apply-modal-button')!.click();
      await settle();
    },
    /** The one body sent, as the JSON text carries it. */
    sentBody(): unknown {
      // Fails for no write as well as for two, so every test that reads the body also checks that
      // it was sent exactly once.
      expect(writes).toHaveLength(1);
      // The JSON round trip drops keys that are undefined but keeps null. An expected null, as for
      // a zone without a time limit, therefore proves that null was really sent.
      return JSON.parse(JSON.stringify(writes[0].args[3]));
    },
    /** A tap on a stage of a bed or seating select, e.g. `bed-select-night-2`. */
    async tapStage(testId: string) {
      byTestId(testId)!.querySelector('input')!.click();
      await settle();
    },
  };
}

// Spies are put back after each test, so one made in a test does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('ModalPageComponent', () => {
  describe('the bed body', () => {
    // Each row gives a name, the group's overrides, the zone's overrides and the expected body.
    // Empty overrides leave the fixture: LeaveBed by day, AboutToLeave by night and a limit of 600
    // seconds. In the last row 3600 is the zone's own screening interval, and 5400 is the group's
    // default for the positioning interval that the zone does not set.
    it.each<[string, Partial<RoomGroup>, Partial<ObservationZone>, Record<string, unknown>]>([
      [
        'separate day and night, restlessness, disabling allowed, no immobility',
        {},
        {},
        {
          day: Bed.LeaveBed,
          night: Bed.AboutToLeave,
          restlessness: false,
          monitoringEnabled: true,
          noBedReturnDuration: 600,
        },
      ],
      [
        'one stage for day and night: the night is the day',
        { sameDayNighBedMonitoringStages: true },
        {},
        {
          day: Bed.LeaveBed,
          night: Bed.LeaveBed,
          restlessness: false,
          monitoringEnabled: true,
          noBedReturnDuration: 600,
        },
      ],
      [
        'no restlessness, no disabling, a zone without a limit',
        { restlessnessMonitoringEnabled: false, disablingBedZoneMonitoringAllowed: false },
        { restlessnessMonitoringActive: true, noBedReturnDuration: undefined },
        { day: Bed.LeaveBed, night: Bed.AboutToLeave, noBedReturnDuration: null },
      ],
      [
        'immobility off: the mode and no intervals',
        IMMOBILITY,
        { immobilityMonitoringMode: Mode.Off, immobilityScreeningInterval: 3600 },
        {
          day: Bed.LeaveBed,
          night: Bed.AboutToLeave,
          restlessness: false,
          monitoringEnabled: true,
          noBedReturnDuration: 600,
          immobilityMonitoringMode: Mode.Off,
        },
      ],
      [
        'immobility on: both intervals, the one not in use from the group',
        IMMOBILITY,
        { immobilityMonitoringMode: Mode.Screening, immobilityScreeningInterval: 3600 },
        {
          day: Bed.LeaveBed,
          night: Bed.AboutToLeave,
          restlessness: false,
          monitoringEnabled: true,
          noBedReturnDuration: 600,
          immobilityMonitoringMode: Mode.Screening,
          immobilityScreeningInterval: 3600,
          immobilityPositioningInterval: 5400,
        },
      ],
    ])('%s', async (_case, group, zone, body) => {
      const t = await open(zone, group);
      await t.apply();
      expect(t.writes[0].op).toBe('bed');
      // Pins the order of the three ids, which the dialog spreads from one tuple into the call.
      expect(t.writes[0].args.slice(0, 3)).toEqual([GROUP_ID, ROOM_101_ID, BED_101_ID]);
      expect(t.sentBody()).toEqual(body);
      expect(t.events).toEqual(['closed']);
    });

    it('sends what the user chose: a night stage tapped, restlessness and monitoring switched', async () => {
      // Day and night must be apart here, as the night select is not rendered for a group with one
      // setting.
      const t = await open({}, { sameDayNighBedMonitoringStages: false });
      // Off, no bed return, level 1, 2, 3
      await t.tapStage('bed-select-night-2');
      // The number in the test id counts the options from 1, so 2 picks the second one.
      expect(t.controls.bedMonitoringStageNight.value).toBe(Bed.NoBedReturn);
      t.controls.restlessnessActive.setValue(true);
      t.controls.monitoringEnabled.setValue(false);
      await t.settle();
      // monitoring off hides the cards, and their values are still sent
      expect(t.byTestId('bed-stage-card')).toBeNull();
      expect(t.byTestId('toggle-restlessness-monitoring')).toBeNull();
      await t.apply();
      // The body is built from the form and not from the visible cards, so the tapped night stage
      // and the restlessness choice survive switching the monitoring off.
      expect(t.sentBody()).toEqual({
        day: Bed.LeaveBed,
        night: Bed.NoBedReturn,
        restlessness: true,
        monitoringEnabled: false,
        noBedReturnDuration: 600,
      });
    });
  });

  // Each row gives a name, the zone, the group, the service call expected and its body. In the
  // first row the seating zone has no screening interval and null is expected, not the group's
  // default of 9000 that a bed zone would take in its place.
  it.each<[string, Partial<ObservationZone>, Partial<RoomGroup>, string, Record<string, unknown>]>([
    [
      'a seating zone: its stages, the immobility fields by the group alone',
      {
        ...SEAT_ZONE,
        immobilityMonitoringMode: Mode.Positioning,
        immobilityPositioningInterval: 1800,
      },
      IMMOBILITY,
      'seating',
      {
        stageDay: Seat.Stage1,
        stageNight: Seat.Stage2,
        immobilityMonitoringMode: Mode.Positioning,
        immobilityPositioningInterval: 1800,
        immobilityScreeningInterval: null,
      },
    ],
    [
      'a seating zone of a group without immobility',
      SEAT_ZONE,
      {},
      'seating',
      { stageDay: Seat.Stage1, stageNight: Seat.Stage2 },
    ],
    ['an entry zone', ENTRY_ZONE, {}, 'entry', { activeDay: true, activeNight: false }],
  ])('%s', async (_case, zone, group, op, body) => {
    const t = await open(zone, group);
    await t.apply();
    expect(t.writes[0].op).toBe(op);
    expect(t.sentBody()).toEqual(body);
    expect(t.events).toEqual(['closed']);
  });

  it('sends nothing for an occupancy zone, shows no settings card, and closes', async () => {
    // The dialog logs an error for a type it has no write for, so the console is silenced and its
    // spy is checked at the end.
    const { error } = silenceConsole('error');
    const t = await open({ observationZoneType: ObservationZoneType.Occupancy });
    expect(t.element.querySelector('section')).toBeNull();
    await t.apply();
    expect(t.writes).toEqual([]);
    expect(t.events).toEqual(['closed']);
    expect(error).toHaveBeenCalledWith(
      'Observation zone type OCCUPANCY not supported to be updated.',
    );
  });

  describe('validation, by what the zone type shows', () => {
    // Each row carries a missing or outdated value in a control that the dialog does not show. If
    // such a control were checked, the form would stay invalid and apply could never close the
    // dialog. The interval of 2700, for instance, is refused in a later test where the immobility
    // card is shown.
    it.each<[string, Partial<ObservationZone>, Partial<RoomGroup>, Partial<RoomConfig>]>([
      ['a seating zone without bed stages', SEAT_ZONE, {}, {}],
      ['an entry zone without bed or seating stages', ENTRY_ZONE, {}, {}],
      [
        'a bed zone without seating stages',
        { seatingMonitoringStageDay: undefined, seatingMonitoringStageNight: undefined },
        {},
        {},
      ],
      [
        'a bed zone of one setting with a night stage no longer offered',
        { bedMonitoringNight: Bed.FloorMattress },
        { sameDayNighBedMonitoringStages: true },
        { floorMattressStageAvailable: false },
      ],
      [
        'a seating zone of one setting without a night stage',
        { ...SEAT_ZONE, seatingMonitoringStageNight: undefined },
        { sameSeatingMonitoringStageForDayNight: true },
        {},
      ],
      [
        'a bed zone with an old interval in a group without immobility',
        { immobilityMonitoringMode: Mode.Screening, immobilityScreeningInterval: 2700 },
        {},
        {},
      ],
    ])('%s applies', async (_case, zone, group, room) => {
      const t = await open(zone, group, room);
      await t.apply();
      expect(t.writes).toHaveLength(1);
      expect(t.events).toEqual(['closed']);
    });

    it('a bed stage no longer offered shows under its select after apply, and nothing is sent until it is chosen anew', async () => {
      // The group lists the floor mattress stage but the room has none, so the stage is filtered
      // out of the offer while the zone still stores it.
      const t = await open(
        { bedMonitoringDay: Bed.FloorMattress },
        { bedMonitoringStages: [...makeGroup().bedMonitoringStages, Bed.FloorMattress] },
        { floorMattressStageAvailable: false },
      );
      // The control is already invalid at this point, but the error line waits for a touch and the
      // summary for an apply.
      expect(t.byTestId('bed-day-invalid')).toBeNull();
      expect(t.byTestId('zone-settings-summary')).toBeNull();

      await t.apply();
      expect(t.writes).toEqual([]);
      expect(t.events).toEqual([]);
      expect(t.byTestId('bed-day-invalid')!.textContent!.trim()).toBe(
        'Invalid monitoring level selected',
      );
      const summary = t.byTestId('zone-settings-summary')!;
      expect(summary.getAttribute('role')).toBe('alert');
      expect(summary.textContent!.trim()).toBe('Please fill in all required fields');
      // Apply touches both selects, yet the night keeps a valid stage, so the error stays with the
      // day's control.
      expect(t.byTestId('bed-night-invalid')).toBeNull();

      // Option 1 is off. Choosing it makes the form valid, and the summary goes away without
      // another apply.
      await t.tapStage('bed-select-day-1');
      expect(t.byTestId('zone-settings-summary')).toBeNull();
      await t.apply();
      expect(t.sentBody()).toMatchObject({ day: Bed.Deactivated });
    });

    it('a seating zone with an old interval shows it at once and applies once it is switched off', async () => {
      // The group must also enable immobility for seating, otherwise the card is hidden and the
      // old interval of 2700 goes unchecked.
      const t = await open(
        {
          ...SEAT_ZONE,
          immobilityMonitoringMode: Mode.Screening,
          immobilityScreeningInterval: 2700,
        },
        { ...IMMOBILITY, immobilityMonitoringSeatingEnabled: true },
      );
      // Unlike the stage errors, this one needs no touch: it is there before the first apply.
      expect(t.byTestId('immobility-interval-error')!.textContent!.trim()).toBe(
        'The interval must be re-selected',
      );
      await t.apply();
      expect(t.writes).toEqual([]);
      expect(t.byTestId('zone-settings-summary')).not.toBeNull();

      // The switch is driven by the event Ionic sends, with the new position in its detail. The
      // test id ends in the bed's id because the seating overrides leave the fixture's zone id as
      // it is.
      t.byTestId(`toggle-immobility-monitoring-${BED_101_ID}`)!.dispatchEvent(
        new CustomEvent('ionChange', { detail: { checked: false } }),
      );
      await t.settle();
      expect(t.byTestId('zone-settings-summary')).toBeNull();
      await t.apply();
      expect(t.sentBody()).toEqual({
        stageDay: Seat.Stage1,
        stageNight: Seat.Stage2,
        immobilityMonitoringMode: Mode.Off,
      });
    });
  });

  it('offers the time limit while a no-bed-return stage is chosen, labelled in whole units', async () => {
    const t = await open({ noBedReturnDurations: [1800, 5400, 7200] });
    // The fixture starts with LeaveBed and AboutToLeave, and neither of them has a time limit.
    expect(t.byTestId('no-bed-return-duration-select')).toBeNull();
    // the night counts while its select is hidden too
    t.controls.bedMonitoringStageNight.setValue(Bed.NoBedReturn);
    await t.settle();
    // The whitespace pattern also matches a non-breaking space, so the labels compare equal
    // whichever kind stands between number and unit.
    const options = Array.from(
      t.element.querySelectorAll('[data-testid="no-bed-return-duration-select"] ion-select-option'),
      (option) => option.textContent!.trim().replace(/\s/g, ' '),
    );
    // 5400 seconds are one and a half hours, but only the largest unit is displayed, which gives
    // "1 hr".
    expect(options).toEqual(['30 min', '1 hr', '2 hr']);
  });

  // Several stages call for selects and a single stage for switches, and one setting for both
  // times removes the night's control. With a single stage and one setting nothing is left to
  // show, so the whole card is expected to be gone.
  it.each<[string, Partial<RoomGroup>, string[]]>([
    ['two stages, day and night apart', {}, ['seating-select-day-1', 'seating-select-night-1']],
    [
      'two stages, one setting',
      { sameSeatingMonitoringStageForDayNight: true },
      ['seating-select-day-1'],
    ],
    [
      'one stage, day and night apart',
      { seatingMonitoringStages: [Seat.Stage1] },
      ['toggle-seating-monitoring-day', 'toggle-seating-monitoring-night'],
    ],
    [
      'one stage, one setting',
      { seatingMonitoringStages: [Seat.Stage1], sameSeatingMonitoringStageForDayNight: true },
      [],
    ],
  ])('a seating zone with %s shows %j', async (_case, group, shown) => {
    const t = await open(SEAT_ZONE, group);
    // The first option of a select stands for the whole select. The filter keeps the order of this
    // list, so the expected lists must follow it.
    const present = [
      'seating-select-day-1',
      'seating-select-night-1',
      'toggle-seating-monitoring-day',
      'toggle-seating-monitoring-night',
    ].filter((id) => t.byTestId(id) !== null);
    expect(present).toEqual(shown);
    expect(t.byTestId('seating-card') !== null).toBe(shown.length > 0);
  });

  it('sets a seating stage from its day and night switches', async () => {
    // With Stage2 as the only stage offered, on means Stage2 and off means Deactivated. Day starts
    // off and night starts at Stage2, so both calls below change a value.
    const t = await open(
      { ...SEAT_ZONE, seatingMonitoringStageDay: Seat.Deactivated },
      { seatingMonitoringStages: [Seat.Stage2] },
    );
    t.dialog.updateSeatingMonitoringToggleDay(true);
    t.dialog.updateSeatingMonitoringToggleNight(false);
    await t.apply();
    expect(t.sentBody()).toEqual({ stageDay: Seat.Stage2, stageNight: Seat.Deactivated });
  });

  it('turns a seating switch into its stage, each switch its own', async () => {
    const t = await open(
      { ...SEAT_ZONE, seatingMonitoringStageDay: Seat.Deactivated },
      { seatingMonitoringStages: [Seat.Stage2] },
    );
    const day = t.byTestId('toggle-seating-monitoring-day') as HTMLIonToggleElement;
    const night = t.byTestId('toggle-seating-monitoring-night') as HTMLIonToggleElement;
    // The switches start from the stored stages: day is Deactivated and night is Stage2.
    expect([day.checked, night.checked]).toEqual([false, true]);
    // Only the night is switched first, so that a handler acting on the wrong control would show
    // up in the day's position.
    night.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    await t.settle();
    expect([day.checked, night.checked]).toEqual([false, false]);
    day.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await t.settle();
    expect([day.checked, night.checked]).toEqual([true, false]);
    await t.apply();
    expect(t.sentBody()).toEqual({ stageDay: Seat.Stage2, stageNight: Seat.Deactivated });
  });

  it('titles an exit zone "Exit monitoring" and offers both switches whatever the group', async () => {
    // The group asks for one state for day and night, yet both switches are expected, since the
    // entry card does not look at the group.
    const t = await open(
      { ...ENTRY_ZONE, entranceZoneType: EntranceZoneType.Exit },
      { sameEntryMonitoringStateForDayNight: true },
    );
    expect(t.byTestId('entry-card')!.querySelector('h2')!.textContent!.trim()).toBe(
      'Exit monitoring',
    );
    expect(t.byTestId('toggle-entry-monitoring-day')).not.toBeNull();
    expect(t.byTestId('toggle-entry-monitoring-night')).not.toBeNull();
  });

  it('sends nothing on discard, whatever was changed', async () => {
    const t = await open();
    // The new stage is a valid one, so the empty list of writes comes from the discard and not
    // from a failed check.
    t.controls.bedMonitoringStageDay.setValue(Bed.Deactivated);
    t.byTestId('discard-modal-button')!.click();
    await t.settle();
    expect(t.writes).toEqual([]);
    expect(t.events).toEqual(['closed']);
  });

  it('sends once for a double tap on apply', async () => {
    const t = await open();
    const apply = t.byTestId('apply-modal-button')!;
    // Both clicks come before anything is awaited. The first sets the closing flag synchronously,
    // ahead of its await on dismiss, so the second returns early and neither sends nor closes
    // again.
    apply.click();
    apply.click();
    await t.settle();
    expect(t.writes).toHaveLength(1);
    expect(t.events).toEqual(['closed']);
  });

  it("heads the dialog with the zone's number box and name", async () => {
    const t = await open();
    expect(t.element.querySelector('wd-bed-number-box')!.textContent!.trim()).toBe('B1');
    expect(t.byTestId('zone-settings-title')!.textContent!.trim()).toBe('Bed 1');
  });

  it('starts with the legend closed; its header opens and closes it', async () => {
    const t = await open();
    const header = t.byTestId('legend-header')!;
    expect(header.getAttribute('aria-expanded')).toBe('false');
    // The closed content is absent from the page, not just hidden, so the test looks for the
    // element itself.
    expect(t.byTestId('legend-content')).toBeNull();
    header.click();
    await t.settle();
    expect(t.byTestId('legend-content')).not.toBeNull();
    header.click();
    await t.settle();
    expect(t.byTestId('legend-content')).toBeNull();
  });
});
