import {
  Alert,
  Door,
  ObservationZone,
  PushDeviceRooms,
  RoomConfig,
  RoomGroup,
  Sensor,
  Vector2D,
} from './model/models';
import { logger } from '../log/logger';

/*
 * Reading rules for the room poll's answer, in the one place the room store applies them (the
 * positions answer follows the same rules for its points, in normalize-positions.ts):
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

export type WireRecord = Record<string, unknown>;
/** One entry of a list as the app reads it; `where` names the list in warnings. */
type Reading = (element: WireRecord, where: string) => unknown;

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

export function isRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A shallow copy of a record, with `changes` written over it. This runs for every room, zone and
 * alert of every poll, and the build turns object spread into a helper loop several times slower
 * than `Object.assign`. A field named "__proto__", which JSON makes an own field, would set the
 * copy's prototype through `Object.assign`, so such a record takes the slow way.
 */
export function copyRecord<T extends object>(record: T, changes?: WireRecord): T {
  return Object.hasOwn(record, '__proto__')
    ? { ...record, ...changes }
    : Object.assign({}, record, changes);
}

function withFalse(record: WireRecord, fields: readonly string[]): WireRecord {
  const copy = copyRecord(record);
  for (const field of fields) {
    copy[field] ??= false;
  }
  return copy;
}

/** A list of texts or enum values, or the empty list; its elements are kept as they are. */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? [...value] : [];
}

/**
 * A list of records, or the empty list; an entry that `readable` refuses (by default one that is
 * no record) is dropped and logged.
 */
export function recordsOf(
  value: unknown,
  where: string,
  each: Reading = (element) => element,
  readable: (element: unknown) => boolean = isRecord,
): unknown[] {
  const kept: unknown[] = [];
  if (Array.isArray(value)) {
    for (const element of value as unknown[]) {
      if (readable(element)) {
        kept.push(each(element as WireRecord, where));
      } else {
        logger.warn(`${where}: dropped an entry that cannot be read`, element);
      }
    }
  }
  return kept;
}

/** What the geometry library can draw: finite numbers, not texts that name them. */
export function isPoint(value: unknown): boolean {
  return (
    Number.isFinite((value as Vector2D | null)?.x) && Number.isFinite((value as Vector2D | null)?.y)
  );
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
  return listOf(value).flatMap((element: unknown) => {
    if (Number.isFinite(element)) {
      return [element as number];
    }
    if (typeof element === 'string' && NUMERIC_TEXT.test(element)) {
      return [Number(element)];
    }
    return [];
  });
}

function normalizeObservationZone(raw: WireRecord): ObservationZone {
  const zone = withFalse(raw, ZONE_BOOLEANS);
  zone['noBedReturnDurations'] = durations(raw['noBedReturnDurations']);
  return zone as unknown as ObservationZone;
}

function normalizeAlert(raw: WireRecord): Alert {
  return copyRecord(raw, {
    orvikClassificationTags: listOf(raw['orvikClassificationTags']),
  }) as unknown as Alert;
}

function normalizeRoomGroup(raw: WireRecord): RoomGroup {
  const group = withFalse(raw, GROUP_BOOLEANS);
  for (const field of [
    'bedMonitoringStages',
    'seatingMonitoringStages',
    'immobilityMonitoringModes',
  ]) {
    group[field] = listOf(raw[field]);
  }
  return group as unknown as RoomGroup;
}

/** A room's lists of records besides its alerts: field, reading and test of an entry. */
const ROOM_LISTS: [string, Reading?, ((element: unknown) => boolean)?][] = [
  ['observationZones', normalizeObservationZone],
  ['sensors', (sensor) => withFalse(sensor, SENSOR_BOOLEANS)],
  // a door is drawn from both ends of its opening
  [
    'doors',
    undefined,
    (door) => isPoint((door as Door | null)?.hinge) && isPoint((door as Door | null)?.latch),
  ],
  ['roomCorners', undefined, isPoint],
  [
    'additionalDrawings',
    (drawing, where) =>
      copyRecord(drawing, { points: recordsOf(drawing['points'], where, undefined, isPoint) }),
  ],
  ['roomSetups'],
];

export function normalizeRoomConfig(raw: unknown): RoomConfig {
  if (!isRecord(raw)) {
    throw new Error('Room is not an object');
  }
  const what = `Room ${raw['id'] as string}`;
  const group = raw['group'];
  if (!isRecord(group)) {
    throw new Error(`${what} has no group`);
  }
  const room = withFalse(raw, ROOM_BOOLEANS);
  room['group'] = normalizeRoomGroup(group);
  for (const [field, each, readable] of ROOM_LISTS) {
    room[field] = recordsOf(raw[field], `${what} ${field}`, each, readable);
  }
  room['activeAlerts'] = recordsOf(
    requiredList(raw, 'activeAlerts', what),
    `${what} activeAlerts`,
    normalizeAlert,
  );
  return room as unknown as RoomConfig;
}

/**
 * The answer of `getAllRoomsForPushDevice` read by the rules above. Throws on an answer that has
 * no room lists, a room without group or without its active alerts.
 */
export function normalizePushDeviceRooms(raw: unknown): PushDeviceRooms {
  if (!isRecord(raw)) {
    throw new Error('Rooms answer is not an object');
  }
  const rooms = copyRecord(raw);
  for (const field of ['selectedRoomConfigs', 'unselectedRoomConfigs']) {
    rooms[field] = requiredList(raw, field, 'Rooms answer').map(normalizeRoomConfig);
  }
  return rooms as unknown as PushDeviceRooms;
}
