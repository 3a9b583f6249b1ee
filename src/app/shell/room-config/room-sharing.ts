import type { PushDeviceRooms, RoomConfig, RoomGroupTenant } from '../../api/model/models';
import { copyRecord, isRecord, type WireRecord } from '../../api/normalize';
import { logger } from '../../log/logger';
import { clocksMatter } from '../../widgets/room-clocks';

/*
 * Structural sharing of the room poll's results. Every answer is parsed into new objects, so
 * without it a poll that changed nothing would still hand every card a new room and re-run all
 * their derived values and templates. Here each part of a new result that equals the same part
 * of the last one (rooms matched by id, list entries by id where they have one) is replaced by
 * the last one's object, so views keep what did not change and redraw only what did.
 *
 * Equality is measured against the held objects as they are now, local edits included (the zone
 * card writes a toggled setting into the held zone before sending it): a held object is kept
 * only when the server says the same.
 */

function idOf(value: unknown): unknown {
  return isRecord(value) ? value['id'] : undefined;
}

/**
 * `next` with every part that equals the same part of `previous` replaced by that part of
 * `previous`; `previous` itself when the two are equal throughout. `next` must be a fresh
 * structure of the caller's (it is changed in place); `previous` is never changed.
 */
export function shareEqual<T>(previous: unknown, next: T): T {
  if (
    previous === next ||
    typeof next !== 'object' ||
    next === null ||
    typeof previous !== 'object' ||
    previous === null
  ) {
    return next;
  }
  if (Array.isArray(next)) {
    return (Array.isArray(previous) ? shareList(previous, next) : next) as T;
  }
  return (
    Array.isArray(previous)
      ? next
      : shareRecord(previous as WireRecord, next as unknown as WireRecord)
  ) as T;
}

function shareList(previous: unknown[], next: unknown[]): unknown[] {
  let byId: Map<unknown, unknown> | undefined;
  let same = previous.length === next.length;
  for (let i = 0; i < next.length; i++) {
    const id = idOf(next[i]);
    let match = previous[i];
    // an entry added or removed above shifts the rest: find them by id
    if (id !== undefined && idOf(match) !== id) {
      byId ??= new Map(previous.map((entry) => [idOf(entry), entry]));
      match = byId.get(id);
    }
    const shared = shareEqual(match, next[i]);
    next[i] = shared;
    same &&= shared === previous[i];
  }
  return same ? previous : next;
}

// The hot path of every poll (all rooms, every field): no allocation for records that are equal.
function shareRecord(previous: WireRecord, next: WireRecord): WireRecord {
  let same = true;
  let keys = 0;
  for (const key in next) {
    keys++;
    const value = next[key];
    const held = previous[key];
    if (value === held) {
      // a field that one side only has, as undefined, is still a change
      same &&= value !== undefined || key in previous;
    } else if (shareEqual(held, value) === held) {
      next[key] = held;
    } else {
      same = false;
    }
  }
  if (!same) {
    return next;
  }
  for (const key in previous) {
    void key;
    if (--keys < 0) {
      return next;
    }
  }
  return keys === 0 ? previous : next;
}

interface Clocks {
  serverTime: string | undefined;
  localTime: string | undefined;
}

/** The group's tenant record, where the answer has one. */
function tenantOf(room: RoomConfig): WireRecord | undefined {
  const tenant: unknown = room.group?.tenant;
  return isRecord(tenant) ? tenant : undefined;
}

function clocksOf(room: RoomConfig): Clocks {
  return {
    serverTime: room.currentSystemTimestamp,
    localTime: tenantOf(room)?.['tenantLocalTime'] as string | undefined,
  };
}

/** Sets the clocks of a room of the caller's own; its group and tenant are copied, not changed. */
function setClocks(room: RoomConfig, { serverTime, localTime }: Clocks): RoomConfig {
  if (room.currentSystemTimestamp !== serverTime) {
    room.currentSystemTimestamp = serverTime;
  }
  const tenant = tenantOf(room);
  if (tenant && tenant['tenantLocalTime'] !== localTime) {
    const later = copyRecord(tenant);
    later['tenantLocalTime'] = localTime;
    const group = copyRecord(room.group);
    group.tenant = later as RoomGroupTenant;
    room.group = group;
  }
  return room;
}

/**
 * The server's two clocks move on with every answer, so no room of a real ward ever equals the
 * last one. They are compared apart: a room whose answer differs from the held one only in its
 * clocks, where the clocks change nothing on screen, stays the held object and takes the new
 * clock readings in place; where they do show (a suspension running, a change of day and night),
 * the room is a new object around the held zones, alerts and the rest.
 */
function shareRoom(previous: RoomConfig, next: RoomConfig): RoomConfig {
  const clocks = clocksOf(next);
  const held = clocksOf(previous);
  // a clock read on both sides is compared apart: the rest as if it were the held reading
  const serverMoved = movedOn(held.serverTime, clocks.serverTime);
  const localMoved = movedOn(held.localTime, clocks.localTime);
  if (serverMoved) {
    next.currentSystemTimestamp = held.serverTime;
  }
  if (localMoved) {
    tenantOf(next)!['tenantLocalTime'] = held.localTime;
  }
  const shared = shareEqual(previous, next);
  if (shared !== previous) {
    return setClocks(shared, clocks);
  }
  if (!serverMoved && !localMoved) {
    return previous;
  }
  if (clocksMatter(previous, clocks.serverTime, clocks.localTime)) {
    return setClocks(copyRecord(previous), clocks);
  }
  // nothing on screen changes: the held room keeps its identity and reads the newer clocks
  previous.currentSystemTimestamp = clocks.serverTime;
  if (localMoved) {
    tenantOf(previous)!['tenantLocalTime'] = clocks.localTime;
  }
  return previous;
}

function movedOn(held: string | undefined, next: string | undefined): boolean {
  return typeof held === 'string' && typeof next === 'string' && held !== next;
}

/**
 * A new rooms result (normalised and sorted) with the rooms, zones, alerts and other parts that
 * did not change taken from the previous result; the previous result itself when nothing did.
 * A room keeps its object also when it moves between the selected and the unselected rooms.
 * Sharing only saves work: whatever it trips over, the new result goes on as it came.
 */
export function shareRooms(
  previous: PushDeviceRooms | undefined,
  next: PushDeviceRooms,
): PushDeviceRooms {
  if (!previous) {
    return next;
  }
  try {
    return shareResults(previous, next);
  } catch (error) {
    logger.error('Failed to compare the rooms with the last result', error);
    return next;
  }
}

function shareResults(previous: PushDeviceRooms, next: PushDeviceRooms): PushDeviceRooms {
  const held = new Map<string, RoomConfig>();
  for (const room of [...previous.unselectedRoomConfigs, ...previous.selectedRoomConfigs]) {
    held.set(room.id, room);
  }
  const share = (rooms: RoomConfig[]) => {
    for (let i = 0; i < rooms.length; i++) {
      const old = held.get(rooms[i].id);
      if (old) {
        rooms[i] = shareRoom(old, rooms[i]);
      }
    }
  };
  share(next.selectedRoomConfigs);
  share(next.unselectedRoomConfigs);
  // the room lists now hold the previous rooms where they did not change: the rest is compared
  // as usual, the lists by their entries' identity
  return shareEqual(previous, next);
}
