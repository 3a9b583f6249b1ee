import {
  Alert,
  ObservationZone,
  PushDeviceRooms,
  RoomConfig,
  RoomGroup,
  Sensor,
} from './model/models';

/*
 * Reading rules for the room poll's answer, in the one place the room store applies them:
 * - an absent (or null) boolean the app reads becomes false;
 * - `noBedReturnDurations` may arrive as numeric texts and becomes numbers;
 * - a list whose absence only withholds choices or decoration becomes empty;
 * - an entry of a room's list of records (zones, sensors, alerts, ...) that is no record is
 *   dropped and logged: one null zone would otherwise break the views of every room;
 * - everything else, unknown fields and unknown enum values included, passes through untouched.
 * Lists whose absence would hide something the staff must see (the room lists, a room's active
 * alerts) are not made up: the answer is refused instead, so the store reports an error.
 * The answer itself is not changed; the result is a copy.
 */

type WireRecord = Record<string, unknown>;

const ROOM_BOOLEANS = [
  'fallDetectionActive',
  'floorMonitoringActive',
  'lowActivityMonitoringActive',
  'floorMattressStageAvailable',
  'limitedMonitoringWarningActive',
  'positionsInRoomActive',
  'roomActivityMonitoringActive',
] as const satisfies readonly (keyof RoomConfig)[];

const GROUP_BOOLEANS = [
  'alertFeedbackEnabled',
  'sameDayNighBedMonitoringStages',
  'sameSeatingMonitoringStageForDayNight',
  'sameEntryMonitoringStateForDayNight',
  'displayInactiveBedMonitoringStages',
  'disablingBedZoneMonitoringAllowed',
  'restlessnessMonitoringEnabled',
  'liveMonitoringStatusEnabled',
  'immobilityMonitoringEnabled',
  'immobilityMonitoringSeatingEnabled',
  'immobilityScreeningEventsDisabled',
  'immobilityShowPeriodsEnabled',
  'lowActivityMonitoringEnabled',
  'floorMonitoringEnabled',
  'bedZoneSuspensionActive',
  'seatingZoneSuspensionActive',
] as const satisfies readonly (keyof RoomGroup)[];

const ZONE_BOOLEANS = [
  'active',
  'disabled',
  'hasImage',
  'monitoringEnabled',
  'restlessnessMonitoringActive',
  'entryMonitoringActiveDay',
  'entryMonitoringActiveNight',
  'onlyExternalAlertsAllowed',
] as const satisfies readonly (keyof ObservationZone)[];

const SENSOR_BOOLEANS = ['disabled'] as const satisfies readonly (keyof Sensor)[];

const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

function isRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function withFalse(record: WireRecord, fields: readonly string[]): WireRecord {
  const copy = { ...record };
  for (const field of fields) {
    if (copy[field] === undefined || copy[field] === null) {
      copy[field] = false;
    }
  }
  return copy;
}

/** A list of texts or enum values, or the empty list; its elements are kept as they are. */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? [...value] : [];
}

/** A list of records, or the empty list; entries that are no records are dropped. */
function recordsOf(
  value: unknown,
  where: string,
  each: (element: WireRecord) => unknown = (element) => element,
): unknown[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value.flatMap((element: unknown) => {
    if (isRecord(element)) {
      return [each(element)];
    }
    console.warn(`${where}: dropped an entry that is not an object`, element);
    return [];
  });
}

function requiredList(record: WireRecord, field: string, what: string): unknown[] {
  const value = record[field];
  if (!Array.isArray(value)) {
    throw new Error(`${what} has no list ${field}`);
  }
  return value;
}

/** Numbers stay, numeric texts become numbers; anything else cannot be offered as a time limit. */
function durations(value: unknown): number[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value.flatMap((element: unknown) => {
    if (typeof element === 'number' && Number.isFinite(element)) {
      return [element];
    }
    if (typeof element === 'string' && NUMERIC_TEXT.test(element)) {
      return [Number(element)];
    }
    return [];
  });
}

function normalizeObservationZone(raw: WireRecord): ObservationZone {
  return {
    ...withFalse(raw, ZONE_BOOLEANS),
    noBedReturnDurations: durations(raw['noBedReturnDurations']),
  } as unknown as ObservationZone;
}

function normalizeAlert(raw: WireRecord): Alert {
  return {
    ...raw,
    orvikClassificationTags: listOf(raw['orvikClassificationTags']),
  } as unknown as Alert;
}

function normalizeRoomGroup(raw: WireRecord): RoomGroup {
  return {
    ...withFalse(raw, GROUP_BOOLEANS),
    bedMonitoringStages: listOf(raw['bedMonitoringStages']),
    seatingMonitoringStages: listOf(raw['seatingMonitoringStages']),
    immobilityMonitoringModes: listOf(raw['immobilityMonitoringModes']),
  } as unknown as RoomGroup;
}

export function normalizeRoomConfig(raw: unknown): RoomConfig {
  if (!isRecord(raw)) {
    throw new Error('Room is not an object');
  }
  const what = `Room ${String(raw['id'])}`;
  const group = raw['group'];
  if (!isRecord(group)) {
    throw new Error(`${what} has no group`);
  }
  const records = (field: string, each?: (element: WireRecord) => unknown) =>
    recordsOf(raw[field], `${what} ${field}`, each);
  return {
    ...withFalse(raw, ROOM_BOOLEANS),
    group: normalizeRoomGroup(group),
    observationZones: records('observationZones', normalizeObservationZone),
    sensors: records('sensors', (sensor) => withFalse(sensor, SENSOR_BOOLEANS)),
    doors: records('doors'),
    roomCorners: records('roomCorners'),
    additionalDrawings: records('additionalDrawings'),
    activeAlerts: recordsOf(
      requiredList(raw, 'activeAlerts', what),
      `${what} activeAlerts`,
      normalizeAlert,
    ),
    roomSetups: records('roomSetups'),
  } as unknown as RoomConfig;
}

/**
 * The answer of `getAllRoomsForPushDevice` read by the rules above. Throws on an answer that has
 * no room lists, a room without group or without its active alerts.
 */
export function normalizePushDeviceRooms(raw: unknown): PushDeviceRooms {
  if (!isRecord(raw)) {
    throw new Error('Rooms answer is not an object');
  }
  return {
    ...raw,
    selectedRoomConfigs: requiredList(raw, 'selectedRoomConfigs', 'Rooms answer').map(
      normalizeRoomConfig,
    ),
    unselectedRoomConfigs: requiredList(raw, 'unselectedRoomConfigs', 'Rooms answer').map(
      normalizeRoomConfig,
    ),
  } as unknown as PushDeviceRooms;
}
