import {
  Alert,
  ObservationZone,
  PositionsInRoom,
  PushDeviceRooms,
  RoomConfig,
  RoomGroup,
  Sensor,
  Vector2D,
} from './model/models';

/*
 * Reading rules for the room poll's answer, in the one place the room store applies them (the
 * positions answer, read by its widget, follows the same rules for its points):
 * - an absent (or null) boolean the app reads becomes false;
 * - `noBedReturnDurations` may arrive as numeric texts and becomes numbers;
 * - a list whose absence only withholds choices or decoration becomes empty;
 * - an entry of a room's list of records (zones, sensors, alerts, ...) that is no record is
 *   dropped and logged: one null zone would otherwise break the views of every room;
 * - a corner, a drawing's point or a door whose coordinates are not finite numbers is dropped and
 *   logged too: the geometry library refuses such a point, and the room could not be drawn;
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

function isPoint(value: unknown): value is Vector2D {
  return isRecord(value) && Number.isFinite(value['x']) && Number.isFinite(value['y']);
}

/** The points that can be drawn, in their order; a list that is none has no points. */
function pointsOf(value: unknown, where: string): Vector2D[] {
  const points: Vector2D[] = [];
  if (!Array.isArray(value)) {
    if (value !== undefined && value !== null) {
      console.warn(`${where}: dropped points that are not a list`, value);
    }
    return points;
  }
  for (const point of value as unknown[]) {
    if (isPoint(point)) {
      points.push(point);
    } else {
      console.warn(`${where}: dropped a point whose coordinates are not finite numbers`, point);
    }
  }
  return points;
}

/** A door is drawn from both ends of its opening, so one that lacks either is left out. */
function doorsOf(value: unknown, where: string): unknown[] {
  return recordsOf(value, where).filter((door) => {
    const { hinge, latch } = door as WireRecord;
    if (isPoint(hinge) && isPoint(latch)) {
      return true;
    }
    console.warn(
      `${where}: dropped a door whose ends are not points with finite coordinates`,
      door,
    );
    return false;
  });
}

/** A drawing keeps its points that can be drawn; the record is copied only when one is dropped. */
function normalizeAdditionalDrawing(where: string) {
  return (drawing: WireRecord): WireRecord => {
    const given = drawing['points'];
    const points = pointsOf(given, `${where} points`);
    return Array.isArray(given) && points.length === given.length
      ? drawing
      : { ...drawing, points };
  };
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
    doors: doorsOf(raw['doors'], `${what} doors`),
    roomCorners: pointsOf(raw['roomCorners'], `${what} roomCorners`),
    additionalDrawings: records(
      'additionalDrawings',
      normalizeAdditionalDrawing(`${what} additionalDrawings`),
    ),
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

/**
 * The answer of `getPositionsInRoom` by the same rules: a person whose position is not a point with
 * finite coordinates is dropped and logged; absent positions are none. Throws on an answer that is
 * no object or whose positions are not a list, which the caller treats as a failed request.
 */
export function normalizePositionsInRoom(raw: unknown): PositionsInRoom {
  if (!isRecord(raw)) {
    throw new Error('Positions answer is not an object');
  }
  const given = raw['positions'];
  if (given === undefined || given === null) {
    return { ...raw, positions: [] } as unknown as PositionsInRoom;
  }
  if (!Array.isArray(given)) {
    console.warn('Positions answer: dropped positions that are not a list', given);
    throw new Error('Positions answer has no list positions');
  }
  const positions = (given as unknown[]).filter((person) => {
    if (isRecord(person) && isPoint(person['position'])) {
      return true;
    }
    console.warn('Positions answer: dropped a person whose position is not a point', person);
    return false;
  });
  return { ...raw, positions } as unknown as PositionsInRoom;
}
