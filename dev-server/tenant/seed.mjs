// The simulated ward as it stands after every start or reset: two room groups, twelve rooms, their
// zones, sensors, furniture, a few active alerts and some history in each room's log. Ids are derived
// from names, so they are the same after every start.
import { createHash } from 'node:crypto';

/** A uuid-shaped id derived from a name. */
export function idOf(name) {
  // The same name gives the same digest, so two things that share a name would share an id.
  // Callers therefore put the kind in front, as in "group:north", "room:101" or "zone:101:1".
  // Changing this prefix text, or the way a caller builds its name, changes the ids that tests or
  // clients may have kept from an earlier start.
  const h = createHash('sha1').update(`orvik-dev:${name}`).digest('hex');
  // The digest has 40 hex digits, of which the first 32 places are laid out as 8-4-4-4-12. The
  // digits at index 12 and 16 are skipped and replaced by a fixed 5 and 8, the places where a uuid
  // holds its version and variant, so that a format check on uuids passes. That is why the third
  // group takes digits 13 to 15 and the fourth 17 to 19. The last eight digits are not used.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-5${h.slice(13, 16)}-8${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * The group ids are computed once while the module loads and must stand above GROUPS, which reads
 * them at once. The rooms from seedRooms carry the same constants as their groupId, and that is
 * the link between a room and its group.
 */
const NORTH = idOf('group:north');
const SOUTH = idOf('group:south');

/**
 * Each group's id and name stand twice, on the entry and inside its record, and have to be changed
 * together. Both nights run past midnight: North from 22:00 to 06:30 (8.5 hours), South from 20:00
 * to 07:00 (11 hours), so a time is at night when it is after the start or before the end, not
 * between the two. The groups differ in most switches to give clients two unlike setups. Unlike
 * the rooms, these objects are built once per process, so a change made to them in place outlasts
 * a reset.
 */
export const GROUPS = [
  {
    id: NORTH,
    name: 'North Ward',
    secondaryPushEnabled: true,
    record: {
      id: NORTH,
      name: 'North Ward',
      nightStart: '22:00:00',
      nightEnd: '06:30:00',
      algorithmMode: 'PRODUCTIVE',
      alertFeedbackEnabled: true,
      bedMonitoringStages: [
        'SITTING',
        'ABOUT_TO_LEAVE',
        'LEAVE_BED',
        'FLOOR_MATTRESS',
        'NO_BED_RETURN',
      ],
      seatingMonitoringStages: ['STAGE_1', 'STAGE_2'],
      sameDayNighBedMonitoringStages: false,
      sameSeatingMonitoringStageForDayNight: false,
      sameEntryMonitoringStateForDayNight: false,
      displayInactiveBedMonitoringStages: true,
      disablingBedZoneMonitoringAllowed: true,
      restlessnessMonitoringEnabled: true,
      liveMonitoringStatusEnabled: true,
      immobilityMonitoringEnabled: true,
      immobilityMonitoringSeatingEnabled: true,
      immobilityMonitoringModes: ['SCREENING', 'POSITIONING'],
      immobilityDefaultScreeningInterval: 3600,
      immobilityDefaultPositioningInterval: 7200,
      immobilityScreeningEventsDisabled: false,
      immobilityReportingPeriodDuration: 86400,
      immobilityShowPeriodsEnabled: true,
      lowActivityMonitoringEnabled: true,
      floorMonitoringEnabled: true,
      bedZoneSuspensionActive: true,
      seatingZoneSuspensionActive: true,
    },
  },
  {
    id: SOUTH,
    name: 'South Ward',
    secondaryPushEnabled: false,
    record: {
      id: SOUTH,
      name: 'South Ward',
      nightStart: '20:00:00',
      nightEnd: '07:00:00',
      algorithmMode: 'DEMO',
      alertFeedbackEnabled: false,
      bedMonitoringStages: ['ABOUT_TO_LEAVE', 'LEAVE_BED'],
      seatingMonitoringStages: ['STAGE_1'],
      sameDayNighBedMonitoringStages: true,
      sameSeatingMonitoringStageForDayNight: true,
      sameEntryMonitoringStateForDayNight: true,
      displayInactiveBedMonitoringStages: false,
      disablingBedZoneMonitoringAllowed: false,
      restlessnessMonitoringEnabled: false,
      liveMonitoringStatusEnabled: false,
      immobilityMonitoringEnabled: true,
      immobilityMonitoringSeatingEnabled: false,
      immobilityMonitoringModes: ['POSITIONING'],
      immobilityDefaultScreeningInterval: 3600,
      immobilityDefaultPositioningInterval: 5400,
      immobilityScreeningEventsDisabled: true,
      immobilityReportingPeriodDuration: 5400,
      immobilityShowPeriodsEnabled: false,
      lowActivityMonitoringEnabled: false,
      floorMonitoringEnabled: false,
      bedZoneSuspensionActive: true,
      seatingZoneSuspensionActive: false,
    },
  },
];

/**
 * Milliseconds, to be added to or taken from an epoch time. The intervals and durations inside
 * zones and groups are in seconds instead, so these two constants must not be used for them: one
 * hour is 3600 there and 3,600,000 here.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;

/**
 * Builds an outline from two opposite corners. The points go round the edge, so that each one
 * shares a side with the next and a line drawn through them does not cross itself. rectangle(0.3,
 * 0.4, 1.3, 2.5), the usual bed, gives (0.3, 0.4), (1.3, 0.4), (1.3, 2.5) and (0.3, 2.5): 1.0 wide
 * and 2.1 long.
 */
function rectangle(x0, y0, x1, y1) {
  // Four points only: the first is not repeated at the end, so whoever draws the shape has to
  // close it. Each call makes new point objects, and no two outlines share a corner.
  return [
    { x: x0, y: y0 },
    { x: x1, y: y0 },
    { x: x1, y: y1 },
    { x: x0, y: y1 },
  ];
}

/**
 * @param {string} room short name
 * @param {string} key zone key within the room
 * @param {'BED' | 'SEATING' | 'ENTRY' | 'OCCUPANCY' | 'COUNT'} type
 * @param {Record<string, unknown>} fields
 */
function zone(room, key, type, fields) {
  // The fields every zone has, whatever its type. roomId is computed from the room's short name
  // with the same "room:" text that room() uses, so the two match without a lookup, provided the
  // caller passes the name of the room the zone is placed in. The key needs to be unique within
  // its room only: "1" in 101 and "1" in 102 hash different names. longName starts as the key and
  // is meant to be replaced through fields.
  const base = {
    id: idOf(`zone:${room}:${key}`),
    roomId: idOf(`room:${room}`),
    shortName: key,
    longName: key,
    observationZoneType: type,
    active: true,
    disabled: false,
    hasImage: false,
    monitoringEnabled: true,
    onlyExternalAlertsAllowed: false,
  };
  // Later spreads win: the type's settings go over the base, and the caller's fields over both.
  // For bed 2 of room 102 monitoringEnabled is true in the base and ends as false. OCCUPANCY and
  // COUNT have no entry in the table and add nothing. The table is a constant declared further
  // down, so zone() may only run once the module has loaded, as it does from seedRooms. The copy
  // is shallow: bed zones that do not bring their own noBedReturnDurations share one array, which
  // should be replaced and not changed in place.
  return { ...base, ...(SETTINGS_BY_TYPE[type] ?? {}), ...fields };
}

/** Immobility monitoring of the zone types that have it. */
const IMMOBILITY = {
  immobilityMonitoringMode: 'OFF',
  immobilityScreeningInterval: 3600,
  immobilityPositioningInterval: 7200,
};

/**
 * Each zone type carries the settings of its own kind only, as a tenant sends them: a seating or
 * entry zone has no bed stages, a bed or entry zone no seating stages.
 */
const SETTINGS_BY_TYPE = {
  BED: {
    bedMonitoringDay: 'DEACTIVATED',
    bedMonitoringNight: 'DEACTIVATED',
    noBedReturnDuration: 0,
    noBedReturnDurations: [900, 1800, 3600, 5400],
    restlessnessMonitoringActive: false,
    ...IMMOBILITY,
  },
  SEATING: {
    seatingMonitoringStageDay: 'DEACTIVATED',
    seatingMonitoringStageNight: 'DEACTIVATED',
    ...IMMOBILITY,
  },
  ENTRY: { entryMonitoringActiveDay: false, entryMonitoringActiveNight: false },
};

/**
 * @param {{ name: string, group: string, width: number, depth: number, extra?: Record<string, unknown>,
 *   zones: object[], sensors?: object[], drawings?: object[], setups?: boolean }} r
 */
function room(r) {
  // The room's own coordinates start at a corner (0, 0), with the width along x and the depth
  // along y. Corners, door, default furniture and default sensor are all worked out from these two
  // numbers, while drawings or sensors passed in by the caller have to fit the room already.
  const { width: w, depth: d } = r;
  // Must be built from the same text as roomId in zone(); otherwise the zones would point to a
  // room that does not exist.
  const id = idOf(`room:${r.name}`);
  // Only an explicit false leaves the setups out; a room that does not mention them gets both. The
  // empty object makes the two properties absent altogether, rather than present with an empty
  // list, which is how room 204 is served. These ids are readable texts built from the room name.
  // The log in seedEvents names "setup-101-night" literally, so a change to the pattern has to be
  // made there too; "setup-101-removed" in the same log deliberately matches no setup here.
  const setups =
    r.setups === false
      ? {}
      : {
          roomSetups: [
            { id: `setup-${r.name}-standard`, name: 'Standard' },
            { id: `setup-${r.name}-night`, name: 'Night care' },
          ],
          activeRoomSetup: `setup-${r.name}-standard`,
        };
  // The default sensor sits at half the width, and its coverage ellipse reaches a little past the
  // walls: room 101 (4.2 by 5.4) gets centre (2.1, 2.7) and half axes 3.1 and 2.4. The door lies
  // in the far wall, there from x 2.9 to 3.8. Drawings have three cases: not given means the
  // standard furniture, a filled list is used as it is, and an empty list leaves the property out.
  // r.extra comes last so that it can override the switches above it, as room 103 does with
  // fallDetectionActive; a missing extra spreads to nothing.
  return {
    id,
    groupId: r.group,
    shortName: r.name,
    longName: `Room ${r.name}`,
    observationZones: r.zones,
    sensors: r.sensors ?? [
      {
        id: `sensor-${r.name}-1`,
        disabled: false,
        positions: { x: w / 2, y: 0.1, z: 2.6 },
        fieldOfViewCoverage: {
          center: { x: w / 2, y: d / 2 },
          semiMajorAxis: d / 2 + 0.4,
          semiMinorAxis: w / 2 + 0.3,
          angle: 90,
        },
      },
    ],
    doors: [{ hinge: { x: w - 1.3, y: d }, latch: { x: w - 0.4, y: d }, openingDirection: 'LEFT' }],
    roomCorners: rectangle(0, 0, w, d),
    ...(r.drawings === undefined
      ? {
          additionalDrawings: [
            { name: 'Bed', points: rectangle(0.3, 0.4, 1.3, 2.5) },
            { name: 'Armchair', points: rectangle(w - 1.2, 0.5, w - 0.4, 1.3) },
            { name: 'Wardrobe', points: rectangle(w - 0.7, d - 2.4, w - 0.1, d - 1.4) },
          ],
        }
      : r.drawings.length > 0
        ? { additionalDrawings: r.drawings }
        : {}),
    ...setups,
    fallDetectionActive: true,
    floorMonitoringActive: false,
    lowActivityMonitoringActive: false,
    floorMattressStageAvailable: true,
    limitedMonitoringWarningActive: false,
    positionsInRoomActive: true,
    roomActivityMonitoringActive: true,
    ...r.extra,
  };
}

/** @param {number} now epoch ms */
export function seedRooms(now) {
  // Zone times are sent as UTC texts ending in "Z", whereas seedEvents keeps its times as numbers.
  // toISOString throws a RangeError for an invalid date, so now has to be a finite epoch time.
  const iso = (ms) => new Date(ms).toISOString();
  // Every call builds new rooms and zones, with times placed around the given now, so a reset
  // brings back the same situation relative to the present. The first argument of each zone must
  // repeat the name of the room around it, because both ids depend on it. Some values belong
  // together with seedEvents: bed 1 of room 105 is suspended until six minutes from now and its
  // log shows the start four minutes ago, which makes a suspension of ten minutes. Call both
  // functions with the same now to keep such pairs in step.
  return [
    room({
      name: '101',
      group: NORTH,
      width: 4.2,
      depth: 5.4,
      zones: [
        zone('101', '1', 'BED', {
          longName: 'Bed by the window',
          hasImage: true,
          bedMonitoringDay: 'LEAVE_BED',
          bedMonitoringNight: 'ABOUT_TO_LEAVE',
          restlessnessMonitoringActive: true,
          immobilityMonitoringMode: 'SCREENING',
          immobilityScreeningInterval: 3600,
          immobilityScreeningActivated: iso(now - 80 * HOUR),
        }),
        zone('101', 'S', 'SEATING', {
          longName: 'Armchair',
          hasImage: true,
          seatingMonitoringStageDay: 'STAGE_1',
          seatingMonitoringStageNight: 'STAGE_2',
        }),
        zone('101', 'E', 'ENTRY', {
          longName: 'Door',
          entranceZoneType: 'ENTRY',
          entryMonitoringActiveDay: false,
          entryMonitoringActiveNight: true,
        }),
      ],
    }),
    room({
      name: '102',
      group: NORTH,
      width: 5.6,
      depth: 5.0,
      drawings: [
        { name: 'Bed 1', points: rectangle(0.3, 0.4, 1.3, 2.5) },
        { name: 'Bed 2', points: rectangle(4.3, 0.4, 5.3, 2.5) },
        { name: 'Table', points: rectangle(2.3, 2.8, 3.3, 3.6) },
      ],
      zones: [
        zone('102', '1', 'BED', {
          longName: 'Bed 1',
          hasImage: true,
          bedMonitoringDay: 'SITTING',
          bedMonitoringNight: 'LEAVE_BED',
          immobilityMonitoringMode: 'POSITIONING',
          immobilityPositioningInterval: 7200,
          nextImmobilityAlertTime: iso(now + 40 * MIN),
        }),
        zone('102', '2', 'BED', {
          longName: 'Bed 2',
          monitoringEnabled: false,
          bedMonitoringDay: 'LEAVE_BED',
          bedMonitoringNight: 'LEAVE_BED',
        }),
        zone('102', 'S', 'SEATING', {
          longName: 'Wheelchair place',
          seatingMonitoringStageDay: 'STAGE_2',
          seatingMonitoringStageNight: 'STAGE_2',
        }),
      ],
    }),
    room({
      name: '103',
      group: NORTH,
      width: 4.0,
      depth: 5.0,
      extra: {
        fallDetectionActive: false,
        floorMonitoringActive: true,
        lowActivityMonitoringActive: true,
      },
      zones: [
        zone('103', '1', 'BED', {
          longName: 'Bed',
          bedMonitoringDay: 'DEACTIVATED',
          bedMonitoringNight: 'LEAVE_BED',
        }),
        zone('103', 'E', 'ENTRY', {
          longName: 'Door',
          entranceZoneType: 'ENTRY',
          entryMonitoringActiveDay: true,
          entryMonitoringActiveNight: true,
        }),
      ],
    }),
    room({
      name: '104',
      group: NORTH,
      width: 4.0,
      depth: 5.2,
      extra: {
        limitedMonitoringWarningActive: true,
        floorMonitoringActive: true,
        lowActivityMonitoringActive: true,
      },
      zones: [
        zone('104', '1', 'BED', {
          longName: 'Bed',
          hasImage: true,
          bedMonitoringDay: 'ABOUT_TO_LEAVE',
          bedMonitoringNight: 'ABOUT_TO_LEAVE',
        }),
      ],
    }),
    room({
      name: '105',
      group: NORTH,
      width: 4.0,
      depth: 5.0,
      sensors: [
        {
          id: 'sensor-105-1',
          disabled: true,
          positions: { x: 2, y: 0.1, z: 2.6 },
          fieldOfViewCoverage: {
            center: { x: 2, y: 2.5 },
            semiMajorAxis: 2.9,
            semiMinorAxis: 2.3,
            angle: 90,
          },
        },
      ],
      zones: [
        zone('105', '1', 'BED', {
          longName: 'Bed',
          bedMonitoringDay: 'LEAVE_BED',
          bedMonitoringNight: 'LEAVE_BED',
          suspendUntil: iso(now + 6 * MIN),
        }),
        zone('105', 'S', 'SEATING', {
          longName: 'Armchair',
          seatingMonitoringStageDay: 'STAGE_1',
          seatingMonitoringStageNight: 'STAGE_1',
        }),
      ],
    }),
    room({
      name: '106',
      group: NORTH,
      width: 5.0,
      depth: 6.0,
      drawings: [
        { name: 'Bed', points: rectangle(0.3, 0.4, 1.3, 2.5) },
        { name: 'Bathroom', points: rectangle(3.2, 4.0, 5.0, 6.0) },
      ],
      zones: [
        zone('106', '1', 'BED', {
          longName: 'Bed',
          bedMonitoringDay: 'LEAVE_BED',
          bedMonitoringNight: 'LEAVE_BED',
        }),
        zone('106', 'X', 'ENTRY', {
          longName: 'Room exit',
          entranceZoneType: 'EXIT',
          entryMonitoringActiveDay: true,
          entryMonitoringActiveNight: true,
        }),
        zone('106', 'B', 'OCCUPANCY', { longName: 'Bathroom' }),
        zone('106', 'C', 'COUNT', { longName: 'Visitors' }),
        zone('106', 'Z', 'OCCUPANCY', { longName: 'Balcony', active: false }),
      ],
    }),
    room({
      name: '107',
      group: NORTH,
      width: 4.2,
      depth: 5.0,
      zones: [
        zone('107', '1', 'BED', {
          longName: 'Bed',
          bedMonitoringDay: 'LEAVE_BED',
          bedMonitoringNight: 'SITTING',
          restlessnessMonitoringActive: true,
        }),
        zone('107', 'S', 'SEATING', {
          longName: 'Armchair',
          seatingMonitoringStageDay: 'STAGE_1',
          seatingMonitoringStageNight: 'DEACTIVATED',
          immobilityMonitoringMode: 'SCREENING',
          immobilityScreeningInterval: 1800,
          immobilityScreeningActivated: iso(now - 5 * HOUR),
        }),
      ],
    }),
    room({
      name: '108',
      group: NORTH,
      width: 4.0,
      depth: 5.0,
      extra: { floorMattressStageAvailable: false },
      zones: [
        // Values a tenant may hold from older settings: a stage no longer offered, an interval that is
        // no longer an option, no-bed-return limits written as texts.
        zone('108', '1', 'BED', {
          longName: 'Bed',
          bedMonitoringDay: 'FLOOR_MATTRESS',
          bedMonitoringNight: 'NO_BED_RETURN',
          noBedReturnDuration: 1800,
          noBedReturnDurations: ['900', '1800', '5400'],
          immobilityMonitoringMode: 'SCREENING',
          immobilityScreeningInterval: 2700,
          immobilityScreeningActivated: iso(now - 10 * HOUR),
        }),
        zone('108', '2', 'BED', {
          longName: 'Care bed (external alerts)',
          onlyExternalAlertsAllowed: true,
        }),
      ],
    }),
    room({
      name: '201',
      group: SOUTH,
      width: 4.0,
      depth: 5.0,
      zones: [
        zone('201', '1', 'BED', {
          longName: 'Bed',
          hasImage: true,
          bedMonitoringDay: 'LEAVE_BED',
          bedMonitoringNight: 'LEAVE_BED',
          immobilityMonitoringMode: 'POSITIONING',
          immobilityPositioningInterval: 5400,
          nextImmobilityAlertTime: iso(now + 25 * MIN),
        }),
        zone('201', 'S', 'SEATING', {
          longName: 'Armchair',
          seatingMonitoringStageDay: 'STAGE_1',
          seatingMonitoringStageNight: 'STAGE_1',
        }),
        zone('201', 'E', 'ENTRY', {
          longName: 'Door',
          entranceZoneType: 'ENTRY',
          entryMonitoringActiveDay: true,
          entryMonitoringActiveNight: true,
        }),
      ],
    }),
    room({
      name: '202',
      group: SOUTH,
      width: 4.0,
      depth: 5.0,
      zones: [
        zone('202', '1', 'BED', {
          longName: 'Bed',
          bedMonitoringDay: 'ABOUT_TO_LEAVE',
          bedMonitoringNight: 'ABOUT_TO_LEAVE',
        }),
        zone('202', 'S', 'SEATING', { longName: 'Armchair' }),
      ],
    }),
    room({
      name: '203',
      group: SOUTH,
      width: 4.4,
      depth: 5.0,
      zones: [
        zone('203', '1', 'BED', {
          longName: 'Bed',
          hasImage: true,
          bedMonitoringDay: 'LEAVE_BED',
          bedMonitoringNight: 'LEAVE_BED',
        }),
      ],
    }),
    room({
      name: '204',
      group: SOUTH,
      width: 3.6,
      depth: 4.6,
      setups: false,
      drawings: [],
      extra: { positionsInRoomActive: false, roomActivityMonitoringActive: false },
      zones: [
        zone('204', 'E', 'ENTRY', {
          longName: 'Door',
          entranceZoneType: 'EXIT',
          entryMonitoringActiveDay: false,
          entryMonitoringActiveNight: false,
        }),
      ],
    }),
  ];
}

/**
 * Active alerts at start, and earlier events of each room's log.
 * @param {number} now
 */
export function seedEvents(now) {
  // Repeats the name pattern of zone(), so z('101', '1') is the id of the bed in room 101. A key
  // that no zone uses raises no error here; it just gives an id that matches nothing. When a
  // zone's key changes in seedRooms, the events below have to follow.
  const z = (room, key) => idOf(`zone:${room}:${key}`);
  // Rooms are named by short name, not by id, and "at" is in epoch milliseconds, so the caller has
  // to resolve and convert both. Active alerts are not sorted by time: room 104 lists one from a
  // minute ago before one from 35 minutes ago. In the history the entries of one room run from
  // oldest to newest, and each entry holds either an alert or a config, never both. Room-wide
  // alerts (FALL, FLOOR, LOW_ACTIVITY) have no observationZoneId. The tag UNKNOWN_TAG_KEY stands
  // in neither tag table below, which gives clients a key without a text.
  return {
    active: [
      {
        room: '101',
        alertType: 'BED',
        alertLevel: 'ALARM',
        observationZoneId: z('101', '1'),
        at: now - 2 * MIN,
      },
      {
        room: '102',
        alertType: 'IMMOBILITY_POSITIONING_INTERVAL_ELAPSED',
        alertLevel: 'WARNING',
        observationZoneId: z('102', '1'),
        at: now - 12 * MIN,
      },
      {
        room: '102',
        alertType: 'SEATING',
        alertLevel: 'WARNING',
        observationZoneId: z('102', 'S'),
        at: now - 4 * MIN,
      },
      { room: '104', alertType: 'FLOOR', alertLevel: 'ALARM', at: now - 1 * MIN },
      { room: '104', alertType: 'LOW_ACTIVITY', alertLevel: 'WARNING', at: now - 35 * MIN },
      {
        room: '106',
        alertType: 'ZONE_ENTRY',
        alertLevel: 'ALARM',
        observationZoneId: z('106', 'X'),
        at: now - 3 * MIN,
      },
      {
        room: '107',
        alertType: 'RESTLESSNESS',
        alertLevel: 'WARNING',
        observationZoneId: z('107', '1'),
        at: now - 9 * MIN,
      },
      {
        room: '107',
        alertType: 'IMMOBILITY_SCREENING_INTERVAL_ELAPSED',
        alertLevel: 'WARNING',
        observationZoneId: z('107', 'S'),
        at: now - 20 * MIN,
      },
      { room: '201', alertType: 'FALL', alertLevel: 'ALARM', at: now - 30_000 },
      {
        room: '203',
        alertType: 'BED',
        alertLevel: 'WARNING',
        observationZoneId: z('203', '1'),
        at: now - 6 * MIN,
      },
    ],
    history: [
      {
        room: '101',
        at: now - 26 * HOUR,
        alert: { alertType: 'FALL', alertLevel: 'ALARM', resolveType: 'TIMED_AUTO' },
      },
      {
        room: '101',
        at: now - 20 * HOUR,
        alert: {
          alertType: 'BED',
          alertLevel: 'ALARM',
          observationZoneId: z('101', '1'),
          resolveType: 'USER',
          customerClassification: 'FALSE_POSITIVE',
          customerClassificationDescription: 'Resident was only turning over in bed.',
          orvikClassificationTags: ['PATIENT_IN_BED', 'UNKNOWN_TAG_KEY'],
        },
      },
      {
        room: '101',
        at: now - 18 * HOUR,
        alert: {
          alertType: 'SEATING',
          alertLevel: 'WARNING',
          observationZoneId: z('101', 'S'),
          resolveType: 'USER',
          customerClassification: 'TRUE_POSITIVE',
        },
      },
      {
        room: '101',
        at: now - 17 * HOUR,
        alert: {
          alertType: 'ZONE_ENTRY',
          alertLevel: 'WARNING',
          observationZoneId: z('101', 'E'),
          resolveType: 'USER',
          customerClassificationDescription:
            'Night staff had been told about the visit in advance, so the alert at the door was expected by everybody on the ward and nobody needed to come to the room at that hour.',
        },
      },
      {
        room: '101',
        at: now - 16 * HOUR,
        config: {
          feature: 'OUT_OF_BED',
          bedMonitoringStage: 'LEAVE_BED',
          dayNight: 'DAY',
          observationZoneId: z('101', '1'),
        },
      },
      {
        room: '101',
        at: now - 16 * HOUR + MIN,
        config: {
          feature: 'OUT_OF_BED',
          bedMonitoringStage: 'NO_BED_RETURN',
          dayNight: 'NIGHT',
          observationZoneId: z('101', '1'),
          noBedReturnDuration: 1800,
        },
      },
      {
        room: '101',
        at: now - 15 * HOUR,
        config: {
          feature: 'OUT_OF_BED',
          suspend: 'SUSPEND_START',
          observationZoneId: z('101', '1'),
        },
      },
      {
        room: '101',
        at: now - 15 * HOUR + 10 * MIN,
        config: { feature: 'OUT_OF_BED', suspend: 'SUSPEND_END', observationZoneId: z('101', '1') },
      },
      {
        room: '101',
        at: now - 14 * HOUR,
        config: {
          feature: 'SEATING',
          seatingMonitoringStage: 'STAGE_2',
          dayNight: 'NIGHT',
          observationZoneId: z('101', 'S'),
        },
      },
      {
        room: '101',
        at: now - 13 * HOUR,
        config: {
          feature: 'ZONE_ENTRY',
          activated: true,
          dayNight: 'NIGHT',
          observationZoneId: z('101', 'E'),
        },
      },
      {
        room: '101',
        at: now - 12 * HOUR,
        config: { feature: 'ROOM_SETUP', roomSetupId: 'setup-101-night' },
      },
      {
        room: '101',
        at: now - 11 * HOUR,
        config: { feature: 'ROOM_SETUP', roomSetupId: 'setup-101-removed' },
      },
      {
        room: '101',
        at: now - 10 * HOUR,
        config: {
          feature: 'IMMOBILITY',
          immobilityMonitoringMode: 'SCREENING',
          immobilityInterval: 5400,
          observationZoneId: z('101', '1'),
        },
      },
      {
        room: '101',
        at: now - 9 * HOUR,
        config: {
          feature: 'IMMOBILITY',
          immobilityInterval: 3600,
          observationZoneId: z('101', '1'),
        },
      },
      {
        room: '101',
        at: now - 8 * HOUR,
        config: { feature: 'RESTLESSNESS', activated: true, observationZoneId: z('101', '1') },
      },
      { room: '101', at: now - 7 * HOUR, config: { feature: 'FALL_DETECTION', activated: true } },
      {
        room: '101',
        at: now - 6 * HOUR,
        config: { feature: 'FLOOR_MATTRESS_STAGE_AVAILABLE', activated: true },
      },
      {
        room: '102',
        at: now - 30 * HOUR,
        config: { feature: 'BED_MONITORING', activated: false, observationZoneId: z('102', '2') },
      },
      {
        room: '102',
        at: now - 5 * HOUR,
        alert: {
          alertType: 'IMMOBILITY_POSITIONING_INTERVAL_ELAPSED',
          alertLevel: 'WARNING',
          observationZoneId: z('102', '1'),
          resolveType: 'USER',
        },
      },
      { room: '103', at: now - 40 * HOUR, config: { feature: 'FALL_DETECTION', activated: false } },
      { room: '103', at: now - 39 * HOUR, config: { feature: 'FLOOR', activated: true } },
      { room: '103', at: now - 38 * HOUR, config: { feature: 'LOW_ACTIVITY', activated: true } },
      {
        room: '103',
        at: now - 4 * HOUR,
        alert: { alertType: 'LOW_ACTIVITY', alertLevel: 'WARNING', resolveType: 'TIMED_AUTO' },
      },
      {
        room: '105',
        at: now - 4 * MIN,
        config: {
          feature: 'OUT_OF_BED',
          suspend: 'SUSPEND_START',
          observationZoneId: z('105', '1'),
        },
      },
      {
        room: '106',
        at: now - 3 * HOUR,
        alert: {
          alertType: 'ZONE_ENTRY',
          alertLevel: 'ALARM',
          observationZoneId: z('106', 'X'),
          resolveType: 'NURSE_PRESENCE',
        },
      },
      {
        room: '107',
        at: now - 2 * HOUR,
        config: {
          feature: 'IMMOBILITY',
          immobilityMonitoringMode: 'SCREENING',
          immobilityInterval: 1800,
          observationZoneId: z('107', 'S'),
        },
      },
      {
        room: '201',
        at: now - 50 * HOUR,
        alert: {
          alertType: 'FALL',
          alertLevel: 'ALARM',
          resolveType: 'MISSED',
          customerClassification: 'FALSE_NEGATIVE',
          customerClassificationDescription: 'Found on the floor at the morning round.',
          orvikClassificationTags: ['NO_ALERT'],
        },
      },
      {
        room: '203',
        at: now - 3 * HOUR,
        alert: {
          alertType: 'BED',
          alertLevel: 'WARNING',
          observationZoneId: z('203', '1'),
          resolveType: 'USER',
        },
      },
    ],
  };
}

/**
 * The rooms are short names and need to be turned into ids before they can be compared with a
 * room's id. Together the lists hold each of the twelve rooms exactly once: the first two split
 * North into 101 to 104 and 105 to 108, the third is the whole of South. A room renamed in
 * seedRooms has to be renamed here as well. The list ids are fixed texts and do not come from
 * idOf.
 */
export const PREDEFINED_LISTS = [
  {
    id: 'list-night-north',
    name: 'Night shift North',
    listType: 'PREDEFINED',
    rooms: ['101', '102', '103', '104'],
  },
  {
    id: 'list-corridor-east',
    name: 'Corridor East',
    listType: 'PREDEFINED',
    rooms: ['105', '106', '107', '108'],
  },
  {
    id: 'list-south',
    name: 'South Ward',
    listType: 'PREDEFINED',
    rooms: ['201', '202', '203', '204'],
  },
];

/** Customer classification tags: FALSE_POSITIVE ones describe false alerts, FALSE_NEGATIVE ones missed alerts. */
export const CLASSIFICATION_TAGS = [
  {
    tag: 'STAFF_PRESENT',
    classification: 'FALSE_POSITIVE',
    types: null,
    en: 'Staff were in the room',
    de: 'Personal war im Zimmer',
  },
  {
    tag: 'VISITOR_PRESENT',
    classification: 'FALSE_POSITIVE',
    types: null,
    en: 'A visitor was in the room',
    de: 'Besuch war im Zimmer',
  },
  {
    tag: 'PATIENT_IN_BED',
    classification: 'FALSE_POSITIVE',
    types: ['BED', 'RESTLESSNESS'],
    en: 'Resident was still in bed',
    de: 'Bewohner lag noch im Bett',
  },
  {
    tag: 'PATIENT_SEATED',
    classification: 'FALSE_POSITIVE',
    types: ['SEATING'],
    en: 'Resident was still seated',
    de: 'Bewohner saß noch',
  },
  {
    tag: 'OBJECT_MOVED',
    classification: 'FALSE_POSITIVE',
    types: ['FALL', 'FLOOR', 'BED'],
    en: 'An object or furniture was moved',
    de: 'Gegenstand oder Möbel bewegt',
  },
  {
    tag: 'NO_FALL',
    classification: 'FALSE_POSITIVE',
    types: ['FALL', 'FLOOR'],
    en: 'Nobody fell',
    de: 'Niemand ist gestürzt',
  },
  {
    tag: 'PATIENT_ACTIVE',
    classification: 'FALSE_POSITIVE',
    types: [
      'LOW_ACTIVITY',
      'IMMOBILITY_SCREENING_INTERVAL_ELAPSED',
      'IMMOBILITY_POSITIONING_INTERVAL_ELAPSED',
    ],
    en: 'Resident was active',
    de: 'Bewohner war aktiv',
  },
  {
    tag: 'REPOSITIONED',
    classification: 'FALSE_POSITIVE',
    types: ['IMMOBILITY_POSITIONING_INTERVAL_ELAPSED'],
    en: 'Resident was repositioned in time',
    de: 'Bewohner wurde rechtzeitig umgelagert',
  },
  {
    tag: 'NOT_IN_ZONE',
    classification: 'FALSE_POSITIVE',
    types: ['ZONE_ENTRY'],
    en: 'Nobody was in the zone',
    de: 'Niemand war im Bereich',
  },
  {
    tag: 'NO_ALERT',
    classification: 'FALSE_NEGATIVE',
    types: null,
    en: 'No alert was raised',
    de: 'Es kam kein Alarm',
  },
  {
    tag: 'ALERT_TOO_LATE',
    classification: 'FALSE_NEGATIVE',
    types: null,
    en: 'The alert came too late',
    de: 'Der Alarm kam zu spät',
  },
  {
    tag: 'OUT_OF_VIEW',
    classification: 'FALSE_NEGATIVE',
    types: ['FALL', 'BED', 'SEATING'],
    en: "Resident was outside the sensor's view",
    de: 'Bewohner war außerhalb des Sensorbereichs',
  },
];

/** Tags of the maker's own review of alerts. */
export const ORVIK_TAGS = [
  { tag: 'SENSOR_ARTEFACT', en: 'Sensor artefact', de: 'Sensorartefakt' },
  { tag: 'ALGORITHM_LIMIT', en: 'Limit of the algorithm', de: 'Grenze des Algorithmus' },
  { tag: 'CONFIRMED', en: 'Confirmed', de: 'Bestätigt' },
];

/**
 * Titles exist in English and German only, like the texts of the tags above, although LANGUAGES
 * accepts ten codes; a reader of this table needs a fallback for the other eight. The file value
 * is a bare name without an extension.
 */
export const HELP_VIDEOS = [
  {
    file: 'help-video-1',
    en: 'Resolving and commenting on alerts',
    de: 'Alarme quittieren und kommentieren',
  },
  { file: 'help-video-2', en: 'Setting up bed monitoring', de: 'Bettüberwachung einrichten' },
];

/**
 * The time zone is an IANA name, so the offset from UTC changes with summer time. nightStart and
 * nightEnd in GROUPS carry no zone of their own, so they need a local time and not the UTC texts
 * used elsewhere. The two values in uiInfo stay texts: as a number the first would lose its
 * leading zero, and the second is not a number at all.
 */
export const TENANT = {
  id: idOf('tenant:local-demo'),
  name: 'Demo Care Home',
  shortName: 'Demo Home',
  timeZone: 'Europe/Berlin',
  uiInfo: { immobilityMonitoringUdiDi: '04260751290017', immobilityMonitoringUdiPi: '26.5.0' },
};
