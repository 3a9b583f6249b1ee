import type { RoomConfig } from '../api';

/*
 * The rules of the two clocks that come with every room result, the tenant's local time (day and
 * night) and the server's time (suspensions, immobility), apart from the time service so that the
 * room store can ask them without loading the service's formatting.
 */

// The time of day written in a date-time or time text: "2026-03-05T22:15:00.000+01:00", "22:15:00".
const WALL_CLOCK = /(?:^|[T\s])(\d{1,2}):(\d{2})(?::(\d{2}))?/;

/**
 * Seconds of day of a wall-clock time as written, without going through any time zone: a
 * phone in another zone, or on a day whose clock changes, reads the same time as the tenant.
 */
function wallClockSecondsOfDay(text: string | undefined | null): number | undefined {
  if (!text) {
    return undefined;
  }
  // every room of a poll brings the same few texts (the night window, the tenant's time)
  if (readings.has(text)) {
    return readings.get(text);
  }
  if (readings.size >= READINGS_KEPT) {
    readings.clear();
  }
  const seconds = readWallClock(text);
  readings.set(text, seconds);
  return seconds;
}

const READINGS_KEPT = 64;
const readings = new Map<string, number | undefined>();

function readWallClock(text: string): number | undefined {
  const match = WALL_CLOCK.exec(text);
  if (!match) {
    return undefined;
  }
  const [hours, minutes, seconds] = [match[1], match[2], match[3] ?? '0'].map(Number);
  if (hours > 23 || minutes > 59 || seconds > 59) {
    return undefined;
  }
  return hours * 3600 + minutes * 60 + seconds;
}

export function instant(value: Date | string | number | undefined | null): number {
  if (value === undefined || value === null || value === '') {
    return NaN;
  }
  return value instanceof Date ? value.getTime() : new Date(value).getTime();
}

/**
 * Whether the group's night settings are in force, on the tenant's clock that came with the
 * room. Without the tenant's local time, or a readable night window, the day settings hold.
 */
export function isNightFor(room?: RoomConfig | null): boolean {
  return isNightAt(room?.group, room?.group?.tenant?.tenantLocalTime);
}

function isNightAt(group: RoomConfig['group'] | undefined, tenantLocalTime?: string): boolean {
  const now = wallClockSecondsOfDay(tenantLocalTime);
  const start = wallClockSecondsOfDay(group?.nightStart);
  const end = wallClockSecondsOfDay(group?.nightEnd);
  if (now === undefined || start === undefined || end === undefined) {
    return false;
  }
  if (start < end) {
    // within one calendar day: both ends belong to the day
    return start < now && now < end;
  }
  // over midnight, or equal ends (all night): both ends belong to the night
  return !(end < now && now < start);
}

/**
 * Whether a room would be drawn otherwise with its clocks at these readings (the server's time
 * and the tenant's local time of a newer result): day and night change over, a zone's
 * suspension runs at either time, or a zone's immobility timer or reporting period moves on with
 * the clocks. When not, a newer result that differs only in its clocks changes nothing on screen.
 */
export function clocksMatter(
  room: RoomConfig,
  serverTime: string | undefined,
  tenantLocalTime: string | undefined,
): boolean {
  const heldLocalTime = room.group?.tenant?.tenantLocalTime;
  if (
    tenantLocalTime !== heldLocalTime &&
    isNightAt(room.group, heldLocalTime) !== isNightAt(room.group, tenantLocalTime)
  ) {
    return true;
  }
  if (serverTime === room.currentSystemTimestamp) {
    return false;
  }
  let earlier: number | undefined;
  return room.observationZones.some((zone) => {
    if (zone.nextImmobilityAlertTime || zone.immobilityScreeningActivated) {
      return true;
    }
    if (!zone.suspendUntil) {
      return false;
    }
    earlier ??= Math.min(instant(serverTime), instant(room.currentSystemTimestamp));
    // running at the earlier time, or a time that cannot be read
    return !(instant(zone.suspendUntil) <= earlier);
  });
}
