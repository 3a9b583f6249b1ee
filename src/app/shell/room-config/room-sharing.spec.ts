/*
 * Checks which objects survive when a new rooms answer is shared against the last one, and which
 * are replaced. The tests build two separate but largely equal structures, pass them to shareRooms
 * or shareEqual, and compare with toBe, so a match proves that the held object was reused and not
 * merely equalled. The room tests vary the clocks, a zone's settings, a local edit and the list
 * that a room is in. The shareEqual tests cover how list entries are matched and that the previous
 * structure stays unchanged.
 */
import {
  BED_101_ID,
  SERVER_TIME,
  makeGroup,
  makePushDeviceRooms,
  makeRoom,
  makeZone,
} from '../../../testing/room-fixture';
import {
  ImmobilityMonitoringMode,
  ObservationZoneType,
  RoomConfig,
  toRoomId,
  toZoneId,
} from '../../api';
import { shareEqual, shareRooms } from './room-sharing';

const SEAT_ID = toZoneId('seat-101');
/**
 * LATER and DAY_LATER are the same instant, 14:20:05Z, so by default both clocks move on together.
 */
const LATER = '2026-03-05T14:20:05.000Z';
const DAY = '2026-03-05T15:20:00.000+01:00';
const DAY_LATER = '2026-03-05T15:20:05.000+01:00';

/** Room 101 with a bed and a seat, its clocks at the given readings; a fresh copy per call. */
function room101(
  zone: Partial<RoomConfig['observationZones'][number]> = {},
  serverTime = SERVER_TIME,
  localTime = DAY,
): RoomConfig {
  return makeRoom({
    currentSystemTimestamp: serverTime,
    group: makeGroup({ tenant: { tenantLocalTime: localTime } }),
    observationZones: [
      makeZone(zone),
      makeZone({ id: SEAT_ID, shortName: 'S1', observationZoneType: ObservationZoneType.Seating }),
    ],
  });
}

const result = (room: RoomConfig) => makePushDeviceRooms({ selectedRoomConfigs: [room] });

describe('shareRooms', () => {
  // A suspension until 14:20:02Z falls between the two readings, so the screen changes and a new
  // room is needed; one that ended at 14:10 affects neither reading, and the held room can stay.
  it.each([
    { change: 'nothing but the clocks', zone: {}, kept: true },
    {
      change: 'the clocks, with a suspension that ended before either reading',
      zone: { suspendUntil: '2026-03-05T14:10:00.000Z' },
      kept: true,
    },
    {
      change: 'the clocks, with a suspension running',
      zone: { suspendUntil: '2026-03-05T14:25:00.000Z' },
      kept: false,
    },
    {
      change: 'the clocks, with a suspension ending in between',
      zone: { suspendUntil: '2026-03-05T14:20:02.000Z' },
      kept: false,
    },
    {
      change: 'the clocks, with an immobility timer running',
      zone: {
        immobilityMonitoringMode: ImmobilityMonitoringMode.Positioning,
        nextImmobilityAlertTime: '2026-03-05T16:00:00.000Z',
      },
      kept: false,
    },
    {
      change: 'the tenant time, from day to night',
      zone: {},
      localTimes: ['2026-03-05T20:59:58.000+01:00', '2026-03-05T21:00:03.000+01:00'],
      kept: false,
    },
    {
      change: 'the tenant time, within the night',
      zone: {},
      localTimes: ['2026-03-05T23:00:00.000+01:00', '2026-03-05T23:00:05.000+01:00'],
      kept: true,
    },
  ])('a room whose answer differs in $change is kept: $kept', ({ zone, localTimes, kept }) => {
    // Cases with their own local times still use the same two server times, so the tenant clock
    // alone decides between day and night.
    const [before, after] = localTimes ?? [DAY, DAY_LATER];
    const previous = result(room101(zone, SERVER_TIME, before));
    // Taken before the call, because shareRooms may write newer clocks into this very object.
    const held = previous.selectedRoomConfigs[0];
    const [heldBed, heldSeat] = held.observationZones;

    const next = shareRooms(previous, result(room101(zone, LATER, after)));
    const room = next.selectedRoomConfigs[0];

    expect(room === held).toBe(kept);
    // With one selected room and the rest equal, the result as a whole is reused exactly when the
    // room is.
    expect(next === previous).toBe(kept);
    // either way the zones stay, and the room reads the newer clocks
    expect(room.observationZones[0]).toBe(heldBed);
    expect(room.observationZones[1]).toBe(heldSeat);
    expect(room.currentSystemTimestamp).toBe(LATER);
    expect(room.group.tenant?.tenantLocalTime).toBe(after);
    if (!kept) {
      // a held room that is replaced is left as it was
      expect(held.currentSystemTimestamp).toBe(SERVER_TIME);
      expect(held.group.tenant?.tenantLocalTime).toBe(before);
    }
  });

  it('renews a changed zone and its room only, and keeps the rest of the room', () => {
    // Rooms are matched by id, so this one needs an id of its own to be held apart from room 101.
    const other = makeRoom({ id: toRoomId('other'), shortName: '102' });
    const previous = makePushDeviceRooms({
      selectedRoomConfigs: [room101(), other],
      unselectedRoomConfigs: [makeRoom({ id: toRoomId('unselected'), shortName: '201' })],
    });
    const [held, heldOther] = previous.selectedRoomConfigs;
    const next = shareRooms(
      previous,
      makePushDeviceRooms({
        selectedRoomConfigs: [
          room101({ bedMonitoringDay: undefined }),
          makeRoom({ id: toRoomId('other'), shortName: '102' }),
        ],
        unselectedRoomConfigs: [makeRoom({ id: toRoomId('unselected'), shortName: '201' })],
      }),
    );
    const [room, roomOther] = next.selectedRoomConfigs;
    expect(room).not.toBe(held);
    expect(room.observationZones[0]).not.toBe(held.observationZones[0]);
    expect(room.observationZones[0].bedMonitoringDay).toBeUndefined();
    expect(room.observationZones[1]).toBe(held.observationZones[1]);
    // The tenant clock sits inside the group. Both answers carry the same reading here, so the
    // group need not be copied and stays the held one.
    expect(room.group).toBe(held.group);
    expect(room.sensors).toBe(held.sensors);
    expect(roomOther).toBe(heldOther);
    // The list itself is reused, not just its room: once its entries are the held objects and the
    // length is the same, the previous array is returned.
    expect(next.unselectedRoomConfigs).toBe(previous.unselectedRoomConfigs);
  });

  it('lets the server win over a local edit of a held zone', () => {
    const previous = result(room101());
    const held = previous.selectedRoomConfigs[0];
    // what the zone card's quick toggle does before its request, here one the server refused
    held.observationZones[1].monitoringEnabled = false;

    // The held zone now says false and the answer says true, so they differ although the server
    // sent the same values twice.
    const next = shareRooms(previous, result(room101()));
    const room = next.selectedRoomConfigs[0];
    expect(room).not.toBe(held);
    expect(room.observationZones[1].monitoringEnabled).toBe(true);
    expect(room.observationZones[0]).toBe(held.observationZones[0]);
  });

  it('keeps a room that moves from the unselected to the selected rooms', () => {
    const previous = makePushDeviceRooms({
      selectedRoomConfigs: [],
      unselectedRoomConfigs: [room101()],
    });
    // The previous selected list is empty, so the room can be found only by an id lookup that
    // covers both lists.
    const next = shareRooms(
      previous,
      makePushDeviceRooms({ selectedRoomConfigs: [room101()], unselectedRoomConfigs: [] }),
    );
    expect(next.selectedRoomConfigs[0]).toBe(previous.unselectedRoomConfigs[0]);
  });
});

describe('shareEqual', () => {
  // `kept` gives, for each entry of `next`, the index in `previous` of the object it must be, or
  // undefined for a new one. In the first case id 1 sits at index 1 but is found at previous index
  // 0. In the second, the first { x: 2 } is compared with { x: 1 } alone and stays new.
  it.each([
    {
      what: 'entries added above are found by id',
      previous: [{ id: 1 }, { id: 2, x: [1] }],
      next: [{ id: 0 }, { id: 1 }, { id: 2, x: [1] }],
      kept: [undefined, 0, 1],
    },
    {
      what: 'entries without id are compared in place',
      previous: [{ x: 1 }, { x: 2 }],
      next: [{ x: 2 }, { x: 2 }],
      kept: [undefined, 1],
    },
    {
      what: 'a field that one side lacks is a change',
      previous: [{ id: 1, x: undefined }],
      next: [{ id: 1 }],
      kept: [undefined],
    },
  ])('$what', ({ previous, next, kept }) => {
    // shareEqual writes into its second argument; the clone keeps the table's `next` untouched as
    // the expected value.
    const shared = shareEqual(previous, structuredClone(next));
    expect(shared).not.toBe(previous);
    expect(shared).toEqual(next);
    shared.forEach((entry, index) => {
      const at = kept[index];
      if (at === undefined) {
        // toContain compares array entries by identity, so an equal but separate entry passes
        // here.
        expect(previous).not.toContain(entry);
      } else {
        expect(entry).toBe(previous[at]);
      }
    });
  });

  it('gives the previous structure itself when all is equal, and never changes it', () => {
    const previous = { zones: [{ id: BED_101_ID, stages: ['A', 'B'] }], name: 'x' };
    const copy = structuredClone(previous);
    expect(shareEqual(previous, structuredClone(previous))).toBe(previous);
    // Differs at two depths, a nested list and a top-level field, to show that neither writes back
    // into `previous`.
    shareEqual(previous, { zones: [{ id: BED_101_ID, stages: ['A'] }], name: 'y' });
    expect(previous).toEqual(copy);
  });
});
