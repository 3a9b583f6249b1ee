/*
 * Pins down how raw server answers become the records the app reads, and which answers are
 * refused. Most tests take an answer from the room fixture, push it through
 * normalizePushDeviceRooms or normalizeRoomConfig, and look at the copy that comes back. Two kinds
 * of bad input are kept apart: a missing list or record that the app cannot do without throws,
 * while a single unreadable entry is dropped with a console warning and its neighbours stay. Tests
 * that count warnings call warnings() before they normalize, since only later calls are counted.
 * The last two groups check the positions answer and the date format sent to the server in the
 * same spirit.
 */
import {
  BED_101_ID,
  BED_201_ID,
  ROOM_101_ID,
  ROOM_102_ID,
  ROOM_103_ID,
  ROOM_201_ID,
  makeAlert,
  makeRoom,
  makeZone,
  roomsAnswerFixture,
} from '../../testing/room-fixture';
import { PushDeviceRooms, RoomConfig } from './model/models';
import { normalizePushDeviceRooms, normalizeRoomConfig } from './normalize';
import { normalizePositionsInRoom } from './normalize-positions';
import { toWireDateTime } from './wire-date-time';
import { silenceConsole } from '../../testing/silence-console';

/**
 * Joins both lists into one lookup, so a test can fetch a room by id without knowing which list
 * holds it. If an id occurred twice, the later entry would win, and an unselected room would
 * replace a selected one.
 */
function rooms(answer: PushDeviceRooms): Map<string, RoomConfig> {
  return new Map(
    [...answer.selectedRoomConfigs, ...answer.unselectedRoomConfigs].map((room) => [room.id, room]),
  );
}

describe('normalizePushDeviceRooms on the rooms fixture', () => {
  // A function rather than a constant: each call normalizes the result of a new fixture call, so
  // no test works on a copy that another has touched.
  const normalized = () => rooms(normalizePushDeviceRooms(roomsAnswerFixture()));

  it('keeps the lists, their order and the list header fields', () => {
    const answer = normalizePushDeviceRooms(roomsAnswerFixture());
    expect(answer.selectedRoomConfigs.map((room) => room.id)).toEqual([
      ROOM_101_ID,
      ROOM_102_ID,
      ROOM_103_ID,
    ]);
    expect(answer.unselectedRoomConfigs.map((room) => room.id)).toEqual([ROOM_201_ID]);
    expect(answer.notificationListType).toBe('PREDEFINED');
    expect(answer.notificationListName).toBe('Night shift north');
  });

  it('reads absent booleans as false and keeps the ones sent', () => {
    const room201 = normalized().get(ROOM_201_ID)!;
    // The flags are filled with ??=, which replaces undefined and null but leaves a sent true or
    // false alone. The checks on room 101 below cover the second half of that.
    expect(room201.fallDetectionActive).toBe(false);
    expect(room201.positionsInRoomActive).toBe(false);
    expect(room201.group.sameDayNighBedMonitoringStages).toBe(false);
    expect(room201.group.liveMonitoringStatusEnabled).toBe(false);
    // toMatchObject compares just the listed fields, so the zone may carry others.
    expect(room201.observationZones[0]).toMatchObject({
      id: BED_201_ID,
      active: false,
      monitoringEnabled: false,
    });

    const room101 = normalized().get(ROOM_101_ID)!;
    expect(room101.fallDetectionActive).toBe(true);
    expect(room101.group.restlessnessMonitoringEnabled).toBe(true);
  });

  it('tells a room with all sensors off from one whose sensor omits the flag', () => {
    // The strict comparison is the point: an undefined flag is not === false. A sensor that omits
    // disabled counts as active only because normalizing has written false into it.
    const hasActiveSensor = (room: RoomConfig) =>
      room.sensors.some((sensor) => sensor.disabled === false);
    expect(hasActiveSensor(normalized().get(ROOM_103_ID)!)).toBe(false);
    expect(hasActiveSensor(normalized().get(ROOM_201_ID)!)).toBe(true);
  });

  it('takes time limits sent as numeric texts as the numbers they name', () => {
    const zone = normalized().get(ROOM_101_ID)!.observationZones[0];
    expect(zone.noBedReturnDurations).toEqual([300, 600, 900]);
    // The same zone from makeRoom must end in the same list, so views need not care which form the
    // server chose.
    expect(zone.noBedReturnDurations).toEqual(
      normalizeRoomConfig(makeRoom()).observationZones[0].noBedReturnDurations,
    );
  });

  it('invents no stage, zone or tenant the server left out', () => {
    const room101 = normalized().get(ROOM_101_ID)!;
    const bed = room101.observationZones.find((zone) => zone.id === BED_101_ID)!;
    expect(bed.bedMonitoringDay).toBe('LEAVE_BED');
    // The in operator tells a missing key from one that is present but undefined. A toBeUndefined
    // check would accept both, and would miss a copy that adds empty keys.
    expect('bedMonitoringNight' in bed).toBe(false);
    expect('observationZoneId' in room101.activeAlerts[0]).toBe(false);
    expect('tenant' in normalized().get(ROOM_103_ID)!.group).toBe(false);
  });

  it('passes unknown fields and unknown enum values through', () => {
    // RoomConfig does not declare wardNumber, so the intersection type is needed to read it.
    // Unknown fields survive because the whole record is copied first and just the known fields
    // are rewritten.
    const room102 = normalized().get(ROOM_102_ID)! as RoomConfig & { wardNumber?: string };
    expect(room102.wardNumber).toBe('N2');
    expect(room102.activeAlerts[0].alertType).toBe('WANDERING');
    expect(room102.activeAlerts[0].alertLevel).toBe('WARNING');
  });

  it('turns absent lists that only offer choices or drawings into empty ones', () => {
    const room201 = normalized().get(ROOM_201_ID)!;
    // These lists can be absent without hiding an alarm: the room merely offers fewer choices or
    // drawings. An absent activeAlerts throws instead, as the broken answers below show.
    expect(room201.roomSetups).toEqual([]);
    expect(room201.additionalDrawings).toEqual([]);
    expect(room201.group.immobilityMonitoringModes).toEqual([]);
    expect(room201.observationZones[0].noBedReturnDurations).toEqual([]);
  });

  it('leaves the answer it was given unchanged', () => {
    const answer = roomsAnswerFixture();
    normalizePushDeviceRooms(answer);
    // Compares with a second fixture call, so this proves something only while roomsAnswerFixture
    // builds a new object each time.
    expect(answer).toEqual(roomsAnswerFixture());
  });

  it('keeps a field named "__proto__" as a field, never as the prototype of what it reads', () => {
    // The key is inserted into the JSON text because JSON.parse makes "__proto__" an own field,
    // whereas an object literal with that key would set the prototype. The pattern matches just
    // the opening brace, so the outer answer gets the field.
    const answer = JSON.parse(
      JSON.stringify(roomsAnswerFixture()).replace(/^\{/, '{"__proto__":{"polluted":true},'),
    ) as { selectedRoomConfigs: Record<string, unknown>[] };
    const room = answer.selectedRoomConfigs[0];
    // A plain assignment would call the prototype setter, hence defineProperty. It has to be
    // enumerable, because object spread copies only own enumerable fields.
    Object.defineProperty(room, '__proto__', { value: { polluted: true }, enumerable: true });

    const normalized = normalizePushDeviceRooms(answer);
    const [first] = normalized.selectedRoomConfigs;
    for (const record of [normalized, first] as object[]) {
      expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
      // Reads the own field through its descriptor. Plain access would fall back to the inherited
      // getter and return the prototype if the field had been lost.
      expect(Object.getOwnPropertyDescriptor(record, '__proto__')?.value).toEqual({
        polluted: true,
      });
    }
  });
});

describe('normalizePushDeviceRooms on broken answers', () => {
  // Applies one change to the first selected room of a new fixture answer, which is room 101. The
  // rows below call it while the table is being built, before any test runs.
  const withRoom101 = (change: (room: Record<string, unknown>) => void) => {
    const answer = roomsAnswerFixture();
    change((answer['selectedRoomConfigs'] as Record<string, unknown>[])[0]);
    return answer;
  };

  // Each row breaks one thing and leaves valid whatever is checked earlier. The selected list is
  // present in the second row, for example, because it is checked first and would otherwise be
  // named in the error. The null room has no id to report, so its message has none.
  it.each([
    ['no object', null, 'Rooms answer is not an object'],
    [
      'no unselected rooms',
      { selectedRoomConfigs: [] },
      'Rooms answer has no list unselectedRoomConfigs',
    ],
    [
      'a room without its active alerts',
      withRoom101((room) => delete room['activeAlerts']),
      `Room ${ROOM_101_ID} has no list activeAlerts`,
    ],
    [
      'a room without group',
      withRoom101((room) => delete room['group']),
      `Room ${ROOM_101_ID} has no group`,
    ],
    [
      'a room that is null',
      { selectedRoomConfigs: [null], unselectedRoomConfigs: [] },
      'Room is not an object',
    ],
  ])('refuses %s rather than show rooms as quiet', (_, answer, message) => {
    expect(() => normalizePushDeviceRooms(answer)).toThrow(message);
  });

  // Covers lists with different entry tests: doors need two drawable end points, the others here
  // need a plain object. The four intruders null, 'x', 7 and [] fail both tests.
  it.each(['observationZones', 'sensors', 'activeAlerts', 'doors', 'roomSetups'])(
    'drops the entries of %s that are not objects, with a warning, and keeps the others',
    (field) => {
      const warn = warnings();
      const room = makeRoom({
        activeAlerts: [makeAlert()],
        roomSetups: [{ id: 'setup-1', name: 'Standard' }],
      }) as unknown as Record<string, unknown[]>;
      const kept = room[field].length;
      // Without an entry to keep, the length check further down would also pass for a reader that
      // drops everything.
      expect(kept).toBeGreaterThan(0);
      const answer = {
        selectedRoomConfigs: [{ ...room, [field]: [null, ...room[field], 'x', 7, []] }],
        unselectedRoomConfigs: [],
      };
      const [normalized] = normalizePushDeviceRooms(answer).selectedRoomConfigs as unknown as Array<
        Record<string, unknown[]>
      >;
      expect(normalized[field]).toHaveLength(kept);
      expect(normalized[field].every((entry) => typeof entry === 'object' && entry !== null)).toBe(
        true,
      );
      // a late warning of another test may land here too: count this room's own
      const ours = warn.mock.calls.filter(([text]) =>
        String(text).includes(`Room ${ROOM_101_ID} ${field}`),
      );
      expect(ours).toHaveLength(4);
    },
  );

  it('drops time limits that name no number', () => {
    // '300' and ' 60 ' match the numeric pattern, which allows outer spaces, and 900 is already a
    // number. The empty text and null must be caught before conversion, since Number('') and
    // Number(null) are both 0 and would show up as a time limit of zero.
    const zone = { ...makeZone(), noBedReturnDurations: ['300', '', 'ten', null, 900, ' 60 '] };
    const room = normalizeRoomConfig({ ...makeRoom(), observationZones: [zone] });
    expect(room.observationZones[0].noBedReturnDurations).toEqual([300, 900, 60]);
  });
});

/** Console warnings of this test, restored whatever happens. */
function warnings() {
  const { warn } = silenceConsole('warn');
  return warn;
}

describe('geometry that cannot be drawn', () => {
  // Four corners in order around a 4 by 3 outline. The door below lies on its y = 3 side, one unit
  // wide.
  const square = [
    { x: 0, y: 0 },
    { x: 4, y: 0 },
    { x: 4, y: 3 },
    { x: 0, y: 3 },
  ];
  const door = { hinge: { x: 1, y: 3 }, latch: { x: 2, y: 3 }, openingDirection: 'LEFT' };
  // what a server may send: JSON has no NaN, but 1e999 reads as Infinity
  const bad: [string, unknown][] = [
    ['{x: null}', { x: null, y: 1 }],
    ['{x: "1"}', { x: '1', y: 1 }],
    ['no y', { x: 1 }],
    ['null', null],
    ['a list', [1, 1]],
    ['x = 1e999', JSON.parse('{"x": 1e999, "y": 1}')],
  ];
  // Overrides single fields of a room from makeRoom. The exact warning counts below rely on the
  // rest of that room causing none.
  const read = (room: Record<string, unknown>) =>
    normalizeRoomConfig({ ...makeRoom(), ...room } as unknown);

  it.each(bad)('drops a corner %s with a warning and keeps the others in order', (_, corner) => {
    const warn = warnings();
    const room = read({ roomCorners: [square[0], corner, ...square.slice(1)] });
    expect(room.roomCorners).toEqual(square);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain(`Room ${ROOM_101_ID} roomCorners`);
  });

  it.each(bad)('drops a door whose hinge or latch is %s, with a warning', (_, point) => {
    const warn = warnings();
    // One good door, then three bad ones: broken hinge, broken latch, and no latch at all. That
    // makes the three warnings expected below.
    const room = read({
      doors: [door, { ...door, hinge: point }, { ...door, latch: point }, { hinge: door.hinge }],
    });
    expect(room.doors).toEqual([door]);
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it.each(bad)("drops a drawing's point %s, with a warning, and keeps the drawing", (_, point) => {
    const warn = warnings();
    const room = read({ additionalDrawings: [{ name: 'Bed', points: [point, ...square] }] });
    // The drawing's points are filtered by their own nested pass, so a bad point costs that point
    // and not the drawing around it.
    expect(room.additionalDrawings).toEqual([{ name: 'Bed', points: square }]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('reads outlines that are not lists as without points, and keeps good geometry as it is', () => {
    const warn = warnings();
    const room = read({
      roomCorners: { x: 1, y: 1 },
      additionalDrawings: [{ name: 'Bed', points: 'none' }, { name: 'Chair' }],
    });
    // A value that is no list has no entries to drop, so it becomes empty silently. Warnings are
    // for entries, which is why none is expected at the end.
    expect(room.roomCorners).toEqual([]);
    expect(room.additionalDrawings).toEqual([
      { name: 'Bed', points: [] },
      { name: 'Chair', points: [] },
    ]);
    const good = read({ additionalDrawings: [{ name: 'Bed', points: square }] });
    expect([good.roomCorners, good.doors, good.additionalDrawings]).toEqual([
      makeRoom().roomCorners,
      makeRoom().doors,
      [{ name: 'Bed', points: square }],
    ]);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('normalizePositionsInRoom', () => {
  // Takes unknown coordinates so that the rows can also build persons with unusable ones.
  const at = (x: unknown, y: unknown) => ({ position: { x, y } });

  it.each([
    ['a null person', null],
    ['a null position', { position: null }],
    ['no position', {}],
    ['{x: null}', at(null, 1)],
    ['{x: "1"}', at('1', 1)],
  ])('drops %s with a warning and keeps the other persons', (_, person) => {
    const warn = warnings();
    const answer = { positions: [at(1, 2), person, at(3, 1)], activityLevel: 0.4 };
    expect(normalizePositionsInRoom(answer)).toEqual({
      positions: [at(1, 2), at(3, 1)],
      activityLevel: 0.4,
    });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Missing positions mean nobody is seen, so they are no error. A value that is present but not a
  // list is refused in the next test.
  it.each([undefined, null])('reads positions %s as none', (positions) => {
    expect(normalizePositionsInRoom({ positions, activityLevel: 0 }).positions).toEqual([]);
  });

  it.each([
    ['no object', null, 'Positions answer is not an object'],
    ['positions that are not a list', { positions: { x: 1, y: 1 } }, 'has no list positions'],
  ])('refuses an answer with %s', (_, answer, message) => {
    // Called just to keep the console quiet; the returned mock is not needed.
    warnings();
    expect(() => normalizePositionsInRoom(answer)).toThrow(message);
  });
});

describe('toWireDateTime', () => {
  it('writes UTC with milliseconds and Z', () => {
    // Months count from 0 in Date.UTC, so 2 is March. The 10 milliseconds must be padded to .010.
    expect(toWireDateTime(new Date(Date.UTC(2026, 2, 5, 7, 8, 9, 10)))).toBe(
      '2026-03-05T07:08:09.010Z',
    );
    // 08:08:09 at +01:00 is 07:08:09 in UTC, and .000 is written even though the input had no
    // milliseconds.
    expect(toWireDateTime(new Date('2026-03-05T08:08:09+01:00'))).toBe('2026-03-05T07:08:09.000Z');
  });

  it('refuses an invalid date instead of writing one', () => {
    // The Date constructor accepts the text and yields an invalid date without throwing, so the
    // RangeError has to come from toWireDateTime.
    expect(() => toWireDateTime(new Date('not a date'))).toThrow(RangeError);
  });
});
