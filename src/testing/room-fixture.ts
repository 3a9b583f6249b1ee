import {
  Alert,
  AlertLevel,
  AlertType,
  AlgorithmMode,
  BedMonitoringStage,
  EntranceZoneType,
  ImmobilityMonitoringMode,
  NotificationListType,
  ObservationZone,
  ObservationZoneType,
  OpeningDirection,
  PushDeviceRooms,
  RoomConfig,
  RoomGroup,
  SeatingMonitoringStage,
  Sensor,
  toGroupId,
  toRoomId,
  toZoneId,
} from '../app/api/model/models';

/*
 * Test data shared by the unit tests: builders for well-formed records (`make…`, each call a fresh
 * object, overrides replace whole fields) and `roomsAnswerFixture`, a realistic answer of the room
 * poll with the oddities the server really sends.
 */

export const GROUP_ID = toGroupId('3f2c9a14-6b1e-4d7a-9c55-0a8e1f2b7c10');
export const DEMO_GROUP_ID = toGroupId('8d41e0b2-57c3-4f98-a2d6-1c9b3e7f4a22');

export const ROOM_101_ID = toRoomId('5b7e2d90-1a3c-4e6f-8b21-9d0c4f6a1e01');
export const ROOM_102_ID = toRoomId('5b7e2d90-1a3c-4e6f-8b21-9d0c4f6a1e02');
export const ROOM_103_ID = toRoomId('c61f8a3e-29d4-4b07-b5e8-7a2f0d9c3b03');
export const ROOM_201_ID = toRoomId('e0a4b7c2-93f1-4d68-8c3a-5f1e2b9d7a01');

export const BED_101_ID = toZoneId('9a1d3c5e-7f20-4b46-8e6a-2c4f6b8d0101');
export const BED_102_ID = toZoneId('9a1d3c5e-7f20-4b46-8e6a-2c4f6b8d0201');
export const SEAT_103_ID = toZoneId('9a1d3c5e-7f20-4b46-8e6a-2c4f6b8d0301');
export const ENTRY_103_ID = toZoneId('9a1d3c5e-7f20-4b46-8e6a-2c4f6b8d0302');
export const BED_201_ID = toZoneId('9a1d3c5e-7f20-4b46-8e6a-2c4f6b8d1101');

/** The server's clock in the fixture; the tenant's local time is an hour ahead. */
export const SERVER_TIME = '2026-03-05T14:20:00.000Z';

export function makeGroup(overrides: Partial<RoomGroup> = {}): RoomGroup {
  return {
    id: GROUP_ID,
    tenant: { tenantLocalTime: '2026-03-05T15:20:00.000+01:00' },
    nightStart: '21:00:00',
    nightEnd: '06:30:00',
    algorithmMode: AlgorithmMode.Productive,
    alertFeedbackEnabled: true,
    bedMonitoringStages: [
      BedMonitoringStage.Sitting,
      BedMonitoringStage.AboutToLeave,
      BedMonitoringStage.LeaveBed,
      BedMonitoringStage.NoBedReturn,
    ],
    seatingMonitoringStages: [SeatingMonitoringStage.Stage1, SeatingMonitoringStage.Stage2],
    sameDayNighBedMonitoringStages: false,
    sameSeatingMonitoringStageForDayNight: false,
    sameEntryMonitoringStateForDayNight: false,
    displayInactiveBedMonitoringStages: false,
    disablingBedZoneMonitoringAllowed: true,
    restlessnessMonitoringEnabled: true,
    liveMonitoringStatusEnabled: false,
    immobilityMonitoringEnabled: false,
    immobilityMonitoringSeatingEnabled: false,
    immobilityMonitoringModes: [],
    immobilityDefaultScreeningInterval: 7200,
    immobilityDefaultPositioningInterval: 7200,
    immobilityScreeningEventsDisabled: false,
    immobilityReportingPeriodDuration: 86400,
    immobilityShowPeriodsEnabled: false,
    lowActivityMonitoringEnabled: true,
    floorMonitoringEnabled: true,
    bedZoneSuspensionActive: true,
    seatingZoneSuspensionActive: true,
    ...overrides,
  };
}

/** A bed zone of room 101 by default. */
export function makeZone(overrides: Partial<ObservationZone> = {}): ObservationZone {
  return {
    id: BED_101_ID,
    roomId: ROOM_101_ID,
    shortName: 'B1',
    longName: 'Bed 1',
    observationZoneType: ObservationZoneType.Bed,
    active: true,
    disabled: false,
    hasImage: true,
    monitoringEnabled: true,
    bedMonitoringDay: BedMonitoringStage.LeaveBed,
    bedMonitoringNight: BedMonitoringStage.AboutToLeave,
    noBedReturnDuration: 600,
    noBedReturnDurations: [300, 600, 900],
    restlessnessMonitoringActive: false,
    onlyExternalAlertsAllowed: false,
    immobilityMonitoringMode: ImmobilityMonitoringMode.Off,
    ...overrides,
  };
}

/** An alarm of a fall in bed zone 101 by default, raised five minutes before `SERVER_TIME`. */
export function makeAlert(overrides: Partial<Alert> = {}): Alert {
  return {
    id: 4711,
    alertType: AlertType.Fall,
    alertLevel: AlertLevel.Alarm,
    observationZoneId: BED_101_ID,
    timestamp: '2026-03-05T14:15:00.000Z',
    orvikClassificationTags: [],
    ...overrides,
  };
}

export function makeSensor(overrides: Partial<Sensor> = {}): Sensor {
  return {
    id: 'S-101-1',
    disabled: false,
    positions: { x: 0.2, y: 0.2, z: 2.6 },
    fieldOfViewCoverage: {
      center: { x: 2, y: 2.5 },
      semiMajorAxis: 3,
      semiMinorAxis: 2.5,
      angle: 0,
    },
    ...overrides,
  };
}

/** Quiet room 101 with one bed zone and one active sensor by default. */
export function makeRoom(overrides: Partial<RoomConfig> = {}): RoomConfig {
  return {
    id: ROOM_101_ID,
    shortName: '101',
    longName: 'Room 101',
    group: makeGroup(),
    observationZones: [makeZone()],
    sensors: [makeSensor()],
    doors: [
      { hinge: { x: 0, y: 4 }, latch: { x: 0.9, y: 4 }, openingDirection: OpeningDirection.Left },
    ],
    roomCorners: [
      { x: 0, y: 0 },
      { x: 4, y: 0 },
      { x: 4, y: 5 },
      { x: 0, y: 5 },
    ],
    additionalDrawings: [],
    activeAlerts: [],
    roomSetups: [],
    currentSystemTimestamp: SERVER_TIME,
    fallDetectionActive: true,
    floorMonitoringActive: false,
    lowActivityMonitoringActive: false,
    floorMattressStageAvailable: false,
    limitedMonitoringWarningActive: false,
    positionsInRoomActive: true,
    roomActivityMonitoringActive: true,
    ...overrides,
  };
}

export function makePushDeviceRooms(overrides: Partial<PushDeviceRooms> = {}): PushDeviceRooms {
  return {
    selectedRoomConfigs: [makeRoom()],
    unselectedRoomConfigs: [],
    notificationListType: NotificationListType.All,
    ...overrides,
  };
}

/**
 * A realistic answer of the room poll, as raw JSON (a fresh copy per call). Selected: 101 with a
 * fall alarm that names no zone and a bed zone with a day stage only and its time limits as
 * numeric texts; 102 with a warning of an alert type the app does not know and a field the app
 * does not know; 103 of a demo group without `tenant`, with all sensors switched off. Unselected:
 * 201, which leaves out every boolean, its setups and its drawings.
 */
export function roomsAnswerFixture(): Record<string, unknown> {
  const demoGroup = makeGroup({
    id: DEMO_GROUP_ID,
    tenant: undefined,
    algorithmMode: AlgorithmMode.Demo,
    seatingMonitoringStages: [SeatingMonitoringStage.Stage1],
  });

  const room201: Record<string, unknown> = {
    id: ROOM_201_ID,
    shortName: '201',
    group: { id: GROUP_ID, bedMonitoringStages: ['LEAVE_BED'], seatingMonitoringStages: [] },
    observationZones: [
      { id: BED_201_ID, roomId: ROOM_201_ID, shortName: 'B1', observationZoneType: 'BED' },
    ],
    sensors: [{ id: 'S-201-1' }],
    doors: [],
    roomCorners: [
      { x: 0, y: 0 },
      { x: 3.5, y: 0 },
      { x: 3.5, y: 4 },
      { x: 0, y: 4 },
    ],
    activeAlerts: [],
    currentSystemTimestamp: SERVER_TIME,
  };

  const answer = {
    selectedRoomConfigs: [
      makeRoom({
        activeAlerts: [makeAlert({ observationZoneId: undefined })],
        observationZones: [
          {
            ...makeZone({ bedMonitoringNight: undefined }),
            noBedReturnDurations: ['300', '600', '900'] as unknown as number[],
          },
        ],
      }),
      {
        ...makeRoom({
          id: ROOM_102_ID,
          shortName: '102',
          longName: 'Room 102',
          observationZones: [makeZone({ id: BED_102_ID, roomId: ROOM_102_ID })],
          activeAlerts: [
            makeAlert({
              id: 4712,
              alertType: 'WANDERING' as AlertType,
              alertLevel: AlertLevel.Warning,
              observationZoneId: BED_102_ID,
            }),
          ],
        }),
        wardNumber: 'N2',
      },
      makeRoom({
        id: ROOM_103_ID,
        shortName: '103',
        longName: 'Room 103',
        group: demoGroup,
        observationZones: [
          makeZone({
            id: SEAT_103_ID,
            roomId: ROOM_103_ID,
            shortName: 'S1',
            longName: 'Armchair',
            observationZoneType: ObservationZoneType.Seating,
            bedMonitoringDay: undefined,
            bedMonitoringNight: undefined,
            noBedReturnDuration: undefined,
            noBedReturnDurations: undefined,
            seatingMonitoringStageDay: SeatingMonitoringStage.Stage1,
            seatingMonitoringStageNight: SeatingMonitoringStage.Stage1,
          }),
          makeZone({
            id: ENTRY_103_ID,
            roomId: ROOM_103_ID,
            shortName: 'E1',
            longName: 'Door',
            observationZoneType: ObservationZoneType.Entry,
            entranceZoneType: EntranceZoneType.Exit,
            hasImage: false,
            bedMonitoringDay: undefined,
            bedMonitoringNight: undefined,
            noBedReturnDuration: undefined,
            noBedReturnDurations: undefined,
            entryMonitoringActiveDay: false,
            entryMonitoringActiveNight: true,
          }),
        ],
        sensors: [
          makeSensor({ id: 'S-103-1', disabled: true }),
          makeSensor({ id: 'S-103-2', disabled: true }),
        ],
      }),
    ],
    unselectedRoomConfigs: [room201],
    notificationListType: 'PREDEFINED',
    notificationListName: 'Night shift north',
  };
  // JSON holds no undefined: fields set to undefined above are absent on the wire.
  return JSON.parse(JSON.stringify(answer)) as Record<string, unknown>;
}
