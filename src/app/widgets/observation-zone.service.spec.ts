/*
 * Pins down how ObservationZoneService reads a room: which setting is in force by day and by
 * night, which zones its lists contain, and what lookups answer for unknown ids. Small builders
 * make a zone with just the fields of its type, and roomAt gives the room a tenant clock, so
 * results do not hang on when the tests run. The list and lookup tests use a mixed room and the
 * rooms of a server answer fixture. A last suite checks how RoomConfigHelperService judges a
 * room's sensors.
 */
import { TestBed } from '@angular/core/testing';
import {
  BedMonitoringStage,
  EntranceZoneType,
  ObservationZone,
  ObservationZoneType,
  RoomConfig,
  SeatingMonitoringStage,
  toZoneId,
} from '../api';
import {
  makeGroup,
  makeRoom,
  makeSensor,
  makeZone,
  roomsAnswerFixture,
} from '../../testing/room-fixture';
import { ObservationZoneService } from './observation-zone.service';
import { RoomConfigHelperService } from './room-config-helper.service';
import { setUpTestBed } from '../../testing/render';

/**
 * Put into the suite's title, so that a result shows under which device time zone it came about.
 */
const DEVICE_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** A room of the fixture's group whose tenant clock reads the given wall-clock time (night 21:00..06:30). */
function roomAt(localTime: string | undefined, zones: ObservationZone[] = []): RoomConfig {
  // The expected stages hold for any device zone only if the clock is read as written. 23:30 at
  // +01:00 is 15:30 on a device seven hours behind UTC, which would count as day. An undefined
  // time leaves the tenant without a clock instead of setting one.
  return makeRoom({
    group: makeGroup({
      tenant: localTime === undefined ? {} : { tenantLocalTime: `2026-03-05T${localTime}+01:00` },
    }),
    observationZones: zones,
  });
}
/**
 * Noon lies outside the night of 21:00 to 06:30, and 23:30 inside it, in the part before midnight.
 */
const DAY = '12:00:00';
const NIGHT = '23:30:00';

function setUp() {
  setUpTestBed();
  return TestBed.inject(ObservationZoneService);
}

/**
 * Relies on makeZone giving a bed zone where no type is named. Both stages are passed even when
 * undefined, so that a default stage does not fill the gap.
 */
const bed = (day?: BedMonitoringStage, night?: BedMonitoringStage) =>
  makeZone({ bedMonitoringDay: day, bedMonitoringNight: night });
/**
 * Clears the bed stages, so that the seating stages alone can decide the result.
 */
const seat = (day?: SeatingMonitoringStage, night?: SeatingMonitoringStage) =>
  makeZone({
    observationZoneType: ObservationZoneType.Seating,
    bedMonitoringDay: undefined,
    bedMonitoringNight: undefined,
    seatingMonitoringStageDay: day,
    seatingMonitoringStageNight: night,
  });
const entry = (day?: boolean, night?: boolean) =>
  makeZone({
    observationZoneType: ObservationZoneType.Entry,
    bedMonitoringDay: undefined,
    bedMonitoringNight: undefined,
    entryMonitoringActiveDay: day,
    entryMonitoringActiveNight: night,
  });
/**
 * Carries no setting at all: whatever isObservationActive answers for such a zone comes from its
 * type.
 */
const ofType = (observationZoneType: ObservationZoneType | undefined) =>
  makeZone({ observationZoneType, bedMonitoringDay: undefined, bedMonitoringNight: undefined });

describe(`ObservationZoneService: the setting in force (device zone ${DEVICE_ZONE})`, () => {
  // The two stages differ, so a mix-up of day and night would show. Without a tenant time the
  // service falls back to the day stage.
  it.each([
    ['day', DAY, BedMonitoringStage.LeaveBed],
    ['night', NIGHT, BedMonitoringStage.Sitting],
    ['no tenant time', undefined, BedMonitoringStage.LeaveBed],
  ])('a bed zone with both stages by %s', (_, time, stage) => {
    const service = setUp();
    expect(
      service.currentBedMonitoringStage(
        bed(BedMonitoringStage.LeaveBed, BedMonitoringStage.Sitting),
        roomAt(time),
      ),
    ).toBe(stage);
  });

  // By day the stage looks usable, yet the missing night stage switches the zone off around the
  // clock: a bed zone needs both.
  it.each([DAY, NIGHT])(
    'a bed zone with a day stage only is off at %s, and does not watch',
    (time) => {
      const service = setUp();
      const zone = bed(BedMonitoringStage.LeaveBed, undefined);
      expect(service.currentBedMonitoringStage(zone, roomAt(time))).toBe(
        BedMonitoringStage.Deactivated,
      );
      expect(service.isObservationActive(zone, roomAt(time))).toBe(false);
    },
  );

  // In the last row the night stage is set and it is night, but the missing day stage still leads
  // to Deactivated.
  it.each([
    [
      DAY,
      SeatingMonitoringStage.Stage2,
      SeatingMonitoringStage.Stage1,
      SeatingMonitoringStage.Stage2,
    ],
    [
      NIGHT,
      SeatingMonitoringStage.Stage2,
      SeatingMonitoringStage.Stage1,
      SeatingMonitoringStage.Stage1,
    ],
    [NIGHT, undefined, SeatingMonitoringStage.Stage1, SeatingMonitoringStage.Deactivated],
  ])('a seating zone at %s with day %s and night %s is in %s', (time, day, night, stage) => {
    expect(setUp().currentSeatingMonitoringStage(seat(day, night), roomAt(time))).toBe(stage);
  });

  // Unlike the stages, the flags count one by one: only that of the current half is read. At night
  // a day flag of true does not help, and a missing night flag is off. Without a time the day flag
  // decides.
  it.each([
    [DAY, false, true, false],
    [NIGHT, false, true, true],
    [NIGHT, true, false, false],
    [NIGHT, true, undefined, false],
    [undefined, true, false, true],
  ])(
    'an entry zone at %s with day flag %s and night flag %s watches: %s',
    (time, day, night, watches) => {
      const service = setUp();
      const zone = entry(day, night);
      // Takes the room first and the zone second, the other way round from isObservationActive
      // below.
      expect(service.currentEntryZoneMonitoringActive(roomAt(time), zone)).toBe(watches);
      expect(service.isObservationActive(zone, roomAt(time))).toBe(watches);
    },
  );

  // Bed and seating zones depend on their stages, while occupancy and count zones watch without
  // any setting. The cast lets a type through that the enum does not know; like a missing type it
  // ends in the default branch, which is false.
  it.each<[string, ObservationZone | undefined, boolean]>([
    ['no zone', undefined, false],
    ['a bed zone on', bed(BedMonitoringStage.Sitting, BedMonitoringStage.Sitting), true],
    ['a bed zone off', bed(BedMonitoringStage.Deactivated, BedMonitoringStage.Deactivated), false],
    ['a seating zone on', seat(SeatingMonitoringStage.Stage1, SeatingMonitoringStage.Stage1), true],
    [
      'a seating zone off',
      seat(SeatingMonitoringStage.Deactivated, SeatingMonitoringStage.Deactivated),
      false,
    ],
    ['an occupancy zone', ofType(ObservationZoneType.Occupancy), true],
    ['a count zone', ofType(ObservationZoneType.Count), true],
    ['a zone of an unknown type', ofType('PATIENT_AREA' as ObservationZoneType), false],
    ['a zone without type', ofType(undefined), false],
  ])('isObservationActive of %s is %s', (_, zone, watches) => {
    expect(setUp().isObservationActive(zone, roomAt(DAY))).toBe(watches);
  });
});

describe('ObservationZoneService: zone lists and lookups', () => {
  // Built once while the tests are collected and shared by them, so a test must only read these
  // rooms.
  const answer = roomsAnswerFixture() as {
    selectedRoomConfigs: RoomConfig[];
    unselectedRoomConfigs: RoomConfig[];
  };
  // Rooms and zones are picked by position: the gap skips the second selected room, and in room103
  // the seating zone comes before the entry zone. Reordering the fixture breaks the lookups below.
  const [room101, , room103] = answer.selectedRoomConfigs;
  const [room201] = answer.unselectedRoomConfigs;
  const [seat103, entry103] = room103.observationZones;

  // Sets `active` and `disabled` on different zones, as the lists treat them as independent:
  // "seat" is disabled but active, "bed-inactive" and "count" are inactive but not disabled. The
  // types are interleaved so that a list sorted by type would fail.
  const mixed = roomAt(DAY, [
    makeZone({ id: toZoneId('occupancy'), observationZoneType: ObservationZoneType.Occupancy }),
    makeZone({ id: toZoneId('bed-inactive'), active: false }),
    makeZone({
      id: toZoneId('seat'),
      observationZoneType: ObservationZoneType.Seating,
      disabled: true,
    }),
    makeZone({
      id: toZoneId('count'),
      observationZoneType: ObservationZoneType.Count,
      active: false,
    }),
    makeZone({ id: toZoneId('entry'), observationZoneType: ObservationZoneType.Entry }),
    makeZone({ id: toZoneId('bed') }),
  ]);
  const ids = (zones: ObservationZone[]) => zones.map((zone) => zone.id);

  it('lists the active zones, and of them the monitoring zones, in the room order', () => {
    const service = setUp();
    expect(ids(service.getActiveObservationZones(mixed))).toEqual([
      'occupancy',
      'seat',
      'entry',
      'bed',
    ]);
    // Starts from the active zones, so "count" is already gone, and then drops "occupancy", whose
    // type has no monitoring setting.
    expect(ids(service.getActiveMonitoringObservationZones(mixed))).toEqual([
      'seat',
      'entry',
      'bed',
    ]);
    // Looks at `disabled` alone: the inactive zones stay and only "seat" goes.
    expect(ids(service.getEnabledObservationZones(mixed))).toEqual([
      'occupancy',
      'bed-inactive',
      'count',
      'entry',
      'bed',
    ]);
    // Filters by type and nothing else, which is why the inactive bed zone is listed too.
    expect(ids(service.getZonesByType(mixed, ObservationZoneType.Bed))).toEqual([
      'bed-inactive',
      'bed',
    ]);
  });

  // Callers can loop over the result without a check of their own, whether the room is undefined,
  // null or lacks a type to look for.
  it('answers a missing room or type with the empty list', () => {
    const service = setUp();
    expect(service.getActiveObservationZones(undefined)).toEqual([]);
    expect(service.getActiveMonitoringObservationZones(null)).toEqual([]);
    expect(service.getEnabledObservationZones(undefined)).toEqual([]);
    expect(service.getZonesByType(mixed, undefined)).toEqual([]);
    expect(service.getZonesByType(undefined, ObservationZoneType.Bed)).toEqual([]);
  });

  it('looks zones up by id in the server answer', () => {
    const service = setUp();
    // toBe compares identity: the lookup hands out the room's own zone object, not a copy.
    expect(service.getObservationZone(room103, entry103.id)).toBe(entry103);
    expect(service.getObservationZoneShortName(room103, seat103.id)).toBe('S1');
    expect(service.getZoneType(room103, seat103.id)).toBe(ObservationZoneType.Seating);
    expect(service.isSeatingZone(room103, seat103.id)).toBe(true);
    expect(service.isExitZone(room103, entry103.id)).toBe(true);
    expect(service.isExitZone(room103, seat103.id)).toBe(false);
    // The type alone does not make an exit: this zone is an entry zone too, but its direction is
    // Entry.
    expect(
      service.isExitZone(
        roomAt(DAY, [
          makeZone({
            id: toZoneId('e'),
            observationZoneType: ObservationZoneType.Entry,
            entranceZoneType: EntranceZoneType.Entry,
          }),
        ]),
        toZoneId('e'),
      ),
    ).toBe(false);
  });

  // Both cases end in the same undefined zone, from which the other four lookups derive their
  // answers.
  it.each([
    ['an id no zone has', toZoneId('no-such-zone')],
    ['no id', undefined],
  ])('answers %s with "-", none and false', (_, zoneId) => {
    const service = setUp();
    expect(service.getObservationZone(room101, zoneId)).toBeUndefined();
    expect(service.getObservationZoneShortName(room101, zoneId)).toBe('-');
    expect(service.getZoneType(room101, zoneId)).toBeUndefined();
    expect(service.isExitZone(room101, zoneId)).toBe(false);
    expect(service.isSeatingZone(room101, zoneId)).toBe(false);
  });

  it('tells whether any active zone watches now', () => {
    const service = setUp();
    // the fixture's room 101 has a bed zone with a day stage only: off by day and by night
    expect(service.isAnyMonitoringActive(room101)).toBe(false);
    // By type and stages aside, `active` comes first: an inactive zone is left out before its
    // setting is looked at.
    expect(service.isAnyMonitoringActive(roomAt(DAY, [makeZone({ active: false })]))).toBe(false);
    // One watching zone is enough, and the occupancy zone watches without a stage, so the inactive
    // bed zone beside it changes nothing.
    expect(
      service.isAnyMonitoringActive(
        roomAt(DAY, [makeZone({ active: false }), ofType(ObservationZoneType.Occupancy)]),
      ),
    ).toBe(true);
    expect(service.isAnyMonitoringActive(room201)).toBe(false);
  });
});

describe('RoomConfigHelperService.hasActiveSensors', () => {
  const answer = roomsAnswerFixture() as {
    selectedRoomConfigs: RoomConfig[];
    unselectedRoomConfigs: RoomConfig[];
  };

  // A sensor counts as on unless it is marked disabled, so a left-out flag gives true. One such
  // sensor is enough; an empty list or a missing room has none and gives false.
  it.each<[string, RoomConfig | undefined, boolean]>([
    ['a room with a sensor on', makeRoom(), true],
    [
      'one on among several off',
      makeRoom({ sensors: [makeSensor({ disabled: true }), makeSensor({ disabled: false })] }),
      true,
    ],
    ['all sensors off (fixture room 103)', answer.selectedRoomConfigs[2], false],
    ['no sensors', makeRoom({ sensors: [] }), false],
    ['a sensor that leaves out the flag (fixture room 201)', answer.unselectedRoomConfigs[0], true],
    ['no room', undefined, false],
  ])('%s: %s', (_, room, expected) => {
    expect(TestBed.inject(RoomConfigHelperService).hasActiveSensors(room)).toBe(expected);
  });
});
