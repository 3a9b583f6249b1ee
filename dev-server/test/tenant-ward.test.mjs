/*
 * Follows what a ward does through the app: devices choose their rooms, alerts are resolved and
 * classified, zones are configured, and live data is read. Tests write through the tenant API with
 * a nurse's token, then read the rooms or the log again to see the effect. They share one pair of
 * servers, so those that depend on the starting data call reset first. The last part covers the
 * control interface itself, which injects failures, delays and odd geometry and keeps a journal,
 * and the static server for the built app.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { control } from '../control-client.mjs';
import { startAppServer, startDevServers } from '../index.mjs';
import { APP_ORIGIN, api, signIn, useServers } from './helpers.mjs';

const servers = useServers();
/**
 * Made anew on each use, so the tenant URL is read when a test runs and not at load.
 */
const ctl = () => control(servers.tenantUrl);
let token = '';
/**
 * Signs in on first use and keeps the token for the whole file.
 */
async function nurse() {
  if (!token) {
    token = (await signIn(servers.identityUrl, 'nurse')).tokens.access_token;
  }
  return token;
}
/**
 * Returns the body alone and hides the status. Where the status matters, tests use send, also for
 * GET.
 */
const get = async (p) => (await api(`${servers.tenantUrl}${p}`, await nurse())).body;
/**
 * The body is sent as JSON, so 600 goes out as the bare number that a suspension expects. Without
 * a body argument the request has none.
 */
const send = async (method, p, body) =>
  api(`${servers.tenantUrl}${p}`, await nurse(), {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
/**
 * Expects the shape the control interface returns, with groupId on the room. Rooms from the app
 * API have group.id, so those callers build a small object with the two ids.
 */
const roomPath = (room) => `/api/groups/${room.groupId}/rooms/${room.id}`;
/**
 * Looks among both the followed and the other rooms, so a test finds its room whatever list the
 * device has. Gives undefined if the room is in neither.
 */
const findRoom = (rooms, id) =>
  [...rooms.selectedRoomConfigs, ...rooms.unselectedRoomConfigs].find((r) => r.id === id);

test('a device the tenant has not seen follows every room group with the list "ALL"; the rooms carry the wire fields', async () => {
  await ctl().reset();
  const rooms = await get('/api/push-device/new-phone/rooms');
  assert.equal(rooms.notificationListType, 'ALL');
  assert.equal(rooms.selectedRoomConfigs.length, 12);
  assert.deepEqual(rooms.unselectedRoomConfigs, []);
  for (const room of rooms.selectedRoomConfigs) {
    for (const field of [
      'id',
      'shortName',
      'group',
      'observationZones',
      'sensors',
      'doors',
      'roomCorners',
      'activeAlerts',
    ]) {
      // Only undefined counts as missing: a room without alerts or doors still has to send an
      // empty list.
      assert.ok(room[field] !== undefined, `${room.shortName} ${field}`);
    }
    // The server's clock may differ from the test's by less than five seconds, which leaves room
    // for the request itself.
    assert.ok(Math.abs(Date.parse(room.currentSystemTimestamp) - Date.now()) < 5000);
    assert.match(room.group.tenant.tenantLocalTime, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/);
  }
  // Collects the alert types over all rooms. The starting data must show nine different ones, so
  // removing an alert from it can break this check.
  const types = new Set(
    rooms.selectedRoomConfigs.flatMap((r) => r.activeAlerts.map((a) => a.alertType)),
  );
  assert.equal(types.size, 9, [...types].join());
});

test('settings, notification lists and the empty state decide which rooms a device gets', async () => {
  await ctl().reset();
  const device = '/api/push-device/phone-lists';
  const settings = await get(`${device}/settings`);
  assert.equal(settings.roomGroupRegistrations.length, 2);
  const [north, south] = settings.roomGroupRegistrations;

  // Only the south group is sent, yet the north group stays selected, as the next read shows:
  // registrations left out of the request keep their value.
  assert.equal(
    (
      await send('POST', `${device}/settings`, {
        languageCode: 'de',
        roomGroupRegistrations: [{ ...south, selected: false }],
      })
    ).status,
    204,
  );
  let rooms = await get(`${device}/rooms`);
  assert.ok(rooms.selectedRoomConfigs.every((r) => r.group.id === north.roomGroupId));
  assert.equal((await get(`${device}/settings`)).languageCode, 'de');

  const lists = await get(`${device}/notification-lists`);
  const predefined = lists.notificationLists.find((l) => l.listType === 'PREDEFINED');
  assert.equal(
    (
      await send('PUT', `${device}/notification-lists`, {
        selectedList: predefined.id,
        selectedListType: 'PREDEFINED',
        roomIds: [],
      })
    ).status,
    204,
  );
  rooms = await get(`${device}/rooms`);
  assert.equal(rooms.notificationListType, 'PREDEFINED');
  assert.equal(rooms.notificationListName, predefined.name);
  // Checks that each selected room belongs to the predefined list, while the list may name more.
  // With selected rooms 1 and 2 and a list of 1, 2 and 9, the filter leaves 1 and 2 and the check
  // passes; a selected room 3 would make it fail.
  assert.deepEqual(
    rooms.selectedRoomConfigs.map((r) => r.id).sort(),
    predefined.roomIds.filter((id) => rooms.selectedRoomConfigs.some((r) => r.id === id)).sort(),
  );
  // Rooms outside the list are still delivered, but in the other array.
  assert.ok(rooms.unselectedRoomConfigs.length > 0);

  const [a, b] = lists.roomEssentials;
  // A custom list is sent without an id. The server files it under an id of its own, which the
  // next read finds through selectedList.
  await send('PUT', `${device}/notification-lists`, {
    selectedListType: 'CUSTOM',
    roomIds: [a.roomId, b.roomId],
  });
  const custom = await get(`${device}/notification-lists`);
  assert.equal(custom.selectedListType, 'CUSTOM');
  // The stored ids are compared unsorted, so the list has to keep the order in which they were
  // sent.
  assert.deepEqual(custom.notificationLists.find((l) => l.id === custom.selectedList).roomIds, [
    a.roomId,
    b.roomId,
  ]);
  assert.deepEqual(
    (await get(`${device}/rooms`)).selectedRoomConfigs.map((r) => r.id).sort(),
    [a.roomId, b.roomId].sort(),
  );

  // Addresses the device by its bare id. Both arrays must then be empty, which differs from a list
  // that merely selects no room.
  await ctl().setNoRooms('phone-lists');
  rooms = await get(`${device}/rooms`);
  assert.deepEqual([rooms.selectedRoomConfigs.length, rooms.unselectedRoomConfigs.length], [0, 0]);
});

test('resolving removes the alert and logs it; a classification and its removal show on the logged alert', async () => {
  await ctl().reset();
  const room = await ctl().room('104');
  const [alert] = room.activeAlerts;
  assert.equal((await send('POST', `${roomPath(room)}/alerts/${alert.id}/resolve`)).status, 204);
  const after = findRoom(await get('/api/push-device/p/rooms'), room.id);
  assert.ok(!after.activeAlerts.some((a) => a.id === alert.id));
  // Fetches the log again on each call, so it shows the latest state. Log entries can also be
  // configuration actions without an alert, hence the optional chaining in the search.
  const logged = () =>
    get(`${roomPath(room)}/app-log`).then((log) => log.find((e) => e.alert?.id === alert.id).alert);
  assert.equal((await logged()).resolveType, 'USER');

  await send('PUT', `${roomPath(room)}/alerts/${alert.id}/classification`, {
    alertClassification: 'FALSE_POSITIVE',
    classificationDescription: 'Chair moved',
    tags: ['OBJECT_MOVED'],
  });
  // The logged alert must equal the original plus the new fields, so any loss of a field shows.
  // The timestamp is left out by setting it to undefined on both sides; strict deepEqual tells an
  // undefined key from a missing one, so neither side may omit it.
  assert.deepEqual(
    { ...(await logged()), timestamp: undefined },
    {
      ...alert,
      resolveType: 'USER',
      customerClassification: 'FALSE_POSITIVE',
      customerClassificationDescription: 'Chair moved',
      orvikClassificationTags: ['OBJECT_MOVED'],
      timestamp: undefined,
    },
  );
  // The entry itself stays in the log; only the classification is taken off it.
  await send('DELETE', `${roomPath(room)}/alerts/${alert.id}/classification`);
  const cleared = await logged();
  assert.equal(cleared.customerClassification, undefined);
  assert.equal(cleared.customerClassificationDescription, undefined);
});

test('a suspension runs on the server clock and is logged; writes change the zone or room and are logged', async () => {
  await ctl().reset();
  const room = await ctl().room('101');
  const bed = room.zones.find((z) => z.type === 'BED');
  const zonePath = `${roomPath(room)}/observation-zones/${bed.id}`;
  // Returns the whole room as the app sees it; the tests then pick the zone out of it.
  const zoneOf = async () => findRoom(await get('/api/push-device/p/rooms'), room.id);

  assert.equal((await send('PUT', `${zonePath}/suspend`, 600)).status, 204);
  let current = await zoneOf();
  const suspended = current.observationZones.find((z) => z.id === bed.id);
  // Both times come from the server's answer, so the test machine's clock plays no part. A
  // suspension of 600 s may have run for up to 5 s when it is read, which gives the range from
  // 595,000 to 600,000 ms.
  const left = Date.parse(suspended.suspendUntil) - Date.parse(current.currentSystemTimestamp);
  assert.ok(left > 595_000 && left <= 600_000, String(left));
  await send('DELETE', `${zonePath}/suspend`);
  current = await zoneOf();
  assert.equal(current.observationZones.find((z) => z.id === bed.id).suspendUntil, undefined);

  await send('PUT', `${zonePath}/bed-zone-monitoring`, {
    day: 'NO_BED_RETURN',
    night: 'ABOUT_TO_LEAVE',
    restlessness: false,
    monitoringEnabled: true,
    noBedReturnDuration: 900,
    immobilityMonitoringMode: 'POSITIONING',
    immobilityPositioningInterval: 3600,
    immobilityScreeningInterval: 3600,
  });
  await send('PUT', `${roomPath(room)}/configure`, {
    fallDetectionActive: false,
    roomSetupId: 'setup-101-night',
    floorMonitoringActive: false,
    lowActivityMonitoringActive: false,
  });
  current = await zoneOf();
  const zone = current.observationZones.find((z) => z.id === bed.id);
  assert.deepEqual(
    [
      zone.bedMonitoringDay,
      zone.bedMonitoringNight,
      zone.noBedReturnDuration,
      zone.restlessnessMonitoringActive,
      zone.immobilityMonitoringMode,
    ],
    ['NO_BED_RETURN', 'ABOUT_TO_LEAVE', 900, false, 'POSITIONING'],
  );
  // The mode is POSITIONING with an interval of 3600 s, so the next alert is due 3,600,000 ms
  // after the server's current time, give or take 5 s.
  const nextAlert =
    Date.parse(zone.nextImmobilityAlertTime) - Date.parse(current.currentSystemTimestamp);
  assert.ok(Math.abs(nextAlert - 3_600_000) < 5000);
  assert.equal(current.fallDetectionActive, false);
  assert.equal(current.activeRoomSetup, 'setup-101-night');

  // The log runs from newest to oldest, so the first seven actions are the ones this test caused.
  // They are reversed further down to read in the order of the writes.
  const actions = (await get(`${roomPath(room)}/app-log`))
    .filter((e) => e.type === 'CONFIGURATION_ACTION')
    .slice(0, 7)
    .map((e) => e.configurationAction);
  // Picks the first detail that an action carries. It has to be ?? and not ||, because activated
  // is false in two of the expected rows and would otherwise be lost.
  const summary = actions.map((a) => [
    a.feature,
    a.suspend ?? a.bedMonitoringStage ?? a.roomSetupId ?? a.immobilityMonitoringMode ?? a.activated,
    a.dayNight,
  ]);
  // Two suspension calls and two configuration writes give seven entries, one per logged setting.
  // There is none for the night stage, floor monitoring or low activity, though all three were
  // sent. An extra entry would push SUSPEND_START out of the seven and fail the comparison.
  assert.deepEqual(summary.reverse(), [
    ['OUT_OF_BED', 'SUSPEND_START', undefined],
    ['OUT_OF_BED', 'SUSPEND_END', undefined],
    ['OUT_OF_BED', 'NO_BED_RETURN', 'DAY'],
    ['RESTLESSNESS', false, undefined],
    ['IMMOBILITY', 'POSITIONING', undefined],
    ['FALL_DETECTION', false, undefined],
    ['ROOM_SETUP', 'setup-101-night', undefined],
  ]);
  assert.equal(
    actions.find((a) => a.bedMonitoringStage === 'NO_BED_RETURN').noBedReturnDuration,
    900,
  );
});

test('each zone carries the settings of its own type only, and a seating write needs none of the bed', async () => {
  await ctl().reset();
  const rooms = (await get('/api/push-device/zone-types/rooms')).selectedRoomConfigs;
  const zones = rooms.flatMap((room) => room.observationZones);
  // The settings expected on each zone type. A zone type without an entry here makes the loop
  // below throw, so a new type needs its own line, even if the list is empty.
  const fields = {
    BED: [
      'bedMonitoringDay',
      'bedMonitoringNight',
      'noBedReturnDuration',
      'restlessnessMonitoringActive',
      'immobilityMonitoringMode',
    ],
    SEATING: [
      'seatingMonitoringStageDay',
      'seatingMonitoringStageNight',
      'immobilityMonitoringMode',
    ],
    ENTRY: ['entryMonitoringActiveDay', 'entryMonitoringActiveNight'],
    OCCUPANCY: [],
    COUNT: [],
  };
  // Only names that belong to some type are compared, so general fields such as the id do not
  // matter. A bed zone with entryMonitoringActiveDay would be caught, since that name is in the
  // set but not among the bed's own.
  const owned = new Set(Object.values(fields).flat());
  for (const zone of zones) {
    const own = fields[zone.observationZoneType];
    const present = Object.keys(zone).filter((key) => owned.has(key));
    assert.deepEqual(present.sort(), [...own].sort(), `${zone.observationZoneType} ${zone.id}`);
  }

  const room = rooms.find((r) => r.shortName === '101');
  const seat = room.observationZones.find((z) => z.observationZoneType === 'SEATING');
  const answer = await send(
    'PUT',
    `${roomPath({ groupId: room.group.id, id: room.id })}/observation-zones/${seat.id}/seating-monitoring`,
    {
      stageDay: 'STAGE_2',
      stageNight: 'DEACTIVATED',
      immobilityMonitoringMode: 'OFF',
    },
  );
  assert.equal(answer.status, 204);
  const after = findRoom(
    await get('/api/push-device/zone-types/rooms'),
    room.id,
  ).observationZones.find((z) => z.id === seat.id);
  // The last value guards the other direction: the seating write must not leave a bed setting on
  // the zone.
  assert.deepEqual(
    [after.seatingMonitoringStageDay, after.seatingMonitoringStageNight, after.bedMonitoringDay],
    ['STAGE_2', 'DEACTIVATED', undefined],
  );
});

test('a missed alert enters the log at its time, classified FALSE_NEGATIVE', async () => {
  await ctl().reset();
  const room = await ctl().room('101');
  // Nineteen hours back places the alert between existing log entries, which the check of its
  // neighbours below relies on.
  const at = new Date(Date.now() - 19 * 3_600_000).toISOString();
  const created = await send('POST', `${roomPath(room)}/missed-alerts`, {
    alertType: 'FALL',
    timestamp: at,
    classificationDescription: '',
    classificationTags: ['NO_ALERT'],
  });
  assert.equal(created.status, 201);
  const log = await get(`${roomPath(room)}/app-log`);
  const i = log.findIndex((e) => e.alert?.id === created.body.id);
  assert.equal(log[i].alert.resolveType, 'MISSED');
  assert.equal(log[i].alert.customerClassification, 'FALSE_NEGATIVE');
  // With the newest entry first, the one before must be as late or later and the one after as
  // early or earlier. An alert simply put on top of the log would fail here.
  assert.ok(
    Date.parse(log[i - 1].timestamp) >= Date.parse(at) &&
      Date.parse(log[i + 1].timestamp) <= Date.parse(at),
  );
});

test('live views: chains with last=false wait for the next sample; images and charts have their forms', async () => {
  const room = await ctl().room('101');
  const bed = room.zones.find((z) => z.type === 'BED');
  const timed = async (p) => {
    const start = Date.now();
    const body = await get(p);
    return { body, ms: Date.now() - start };
  };
  const first = await timed(`${roomPath(room)}/person/position?last=true`);
  const next = await timed(`${roomPath(room)}/person/position?last=false`);
  // last=true answers at once with the latest sample, here within 500 ms. last=false holds the
  // request until a new one exists, at least 900 ms here, so a client can chain these calls
  // without polling in a tight loop.
  assert.ok(first.ms < 500 && next.ms >= 900, `${first.ms} ${next.ms}`);
  assert.equal(first.body.positions.length, 2);

  // Uses fetch directly, because the header and the raw bytes are needed and get returns just the
  // parsed body.
  const image = await fetch(
    `${servers.tenantUrl}${roomPath(room)}/observation-zones/${bed.id}/thermal-image`,
    { headers: { Authorization: `Bearer ${await nurse()}` } },
  );
  assert.equal(image.headers.get('content-type'), 'image/png');
  // The first bytes are checked besides the header, so a body that merely claims to be a PNG
  // fails.
  assert.deepEqual(
    [...new Uint8Array(await image.arrayBuffer()).slice(0, 4)],
    [0x89, 0x50, 0x4e, 0x47],
  );

  const activity = await get(`${roomPath(room)}/activity/data/app`);
  assert.equal(activity.aggregationSeconds, 60);
  assert.ok(
    activity.values.length > 100 &&
      activity.values.every((v) => v.activity >= 0 && v.activity <= 1),
  );

  const [video] = await get('/api/help-videos');
  // Video and poster are fetched by their full addresses and without a token, as a media element
  // in a page would do.
  const file = await fetch(video.videoUri);
  assert.equal(file.headers.get('content-type'), 'video/mp4');
  assert.equal((await fetch(video.posterUri)).headers.get('content-type'), 'image/png');
});

test('live answers and room drawings of every room fit the wire types the widgets read', async () => {
  await ctl().reset();
  const rooms = await get('/api/push-device/live-shapes/rooms');
  // NaN fails as well, since its comparisons are false.
  const unit = (v) => typeof v === 'number' && v >= 0 && v <= 1;
  for (const room of rooms.selectedRoomConfigs) {
    const base = `/api/groups/${room.group.id}/rooms/${room.id}`;
    const xs = room.roomCorners.map((c) => c.x);
    const ys = room.roomCorners.map((c) => c.y);
    assert.ok(room.roomCorners.length >= 3, room.shortName);
    for (const door of room.doors) {
      assert.ok(
        door.hinge && door.latch && ['LEFT', 'RIGHT', 'NONE'].includes(door.openingDirection),
      );
    }
    // Drawings are optional on a room, but one that is present needs a name and at least three
    // points.
    for (const drawing of room.additionalDrawings ?? []) {
      assert.ok(typeof drawing.name === 'string' && drawing.points.length >= 3, room.shortName);
    }

    const positions = await get(`${base}/person/position?last=true`);
    assert.ok(Array.isArray(positions.positions) && unit(positions.activityLevel), room.shortName);
    for (const { position } of positions.positions) {
      // Compares with the smallest box around the corners and not with the outline, so it holds
      // for rooms of any shape.
      assert.ok(position.x >= Math.min(...xs) && position.x <= Math.max(...xs), room.shortName);
      assert.ok(position.y >= Math.min(...ys) && position.y <= Math.max(...ys), room.shortName);
    }
    assert.ok(unit((await get(`${base}/activity/live?last=true`)).activity), room.shortName);
    for (const zone of room.observationZones.filter((z) => z.observationZoneType === 'OCCUPANCY')) {
      const { occupancyState } = await get(
        `${base}/observation-zones/${zone.id}/occupancy?last=true`,
      );
      assert.ok(['OCCUPIED', 'EMPTY', 'UNKNOWN'].includes(occupancyState), zone.longName);
    }
  }
});

test('control: raised alerts, injected failures and hangs, and the journal of requests', async () => {
  await ctl().reset();
  const room = await ctl().room('202');
  const alert = await ctl().raiseAlert({
    roomId: room.id,
    zoneId: room.zones[0].id,
    type: 'BED',
    level: 'ALARM',
  });
  assert.ok(
    findRoom(await get('/api/push-device/p/rooms'), room.id).activeAlerts.some(
      (a) => a.id === alert.id,
    ),
  );

  // The star stands for any device id. The rule is used up after two matches, so the third request
  // gets its normal answer.
  await ctl().failNext({ path: '/api/push-device/*/rooms', count: 2, status: 503 });
  const statuses = [];
  for (let i = 0; i < 3; i++) {
    statuses.push((await send('GET', '/api/push-device/p/rooms')).status);
  }
  assert.deepEqual(statuses, [503, 503, 200]);

  // With a delay and no status the request is held back and then answered as usual, hence the 204.
  // The check asks for 1100 ms of the 1200 to allow for timer tolerance.
  await ctl().failNext({ method: 'PUT', path: `${roomPath(room)}/configure`, hangMs: 1200 });
  const start = Date.now();
  assert.equal((await send('PUT', `${roomPath(room)}/configure`, {})).status, 204);
  assert.ok(Date.now() - start >= 1100);

  // Clears the earlier requests, so that the journal holds just the three that follow. Reading the
  // journal adds no entry of its own to this list.
  await ctl().clearJournal();
  await fetch(`${servers.tenantUrl}/api/push-device/p/rooms`, {
    headers: {
      Authorization: `Bearer ${await nurse()}`,
      'Accept-Language': 'de',
      'X-Orvik-App-Version': '26.5',
      'X-Orvik-App-Platform': 'android',
    },
  });
  await send('PUT', `${roomPath(room)}/observation-zones/${room.zones[0].id}/suspend`, 600);
  await fetch(`${servers.tenantUrl}/api/app-config`);
  const journal = await ctl().journal();
  assert.deepEqual(
    journal.map((e) => [e.method, e.authorization, e.status]),
    [
      ['GET', true, 200],
      ['PUT', true, 204],
      ['GET', false, 200],
    ],
  );
  assert.equal(journal[0].acceptLanguage, 'de');
  // Header names come back in lower case, whatever the sender wrote.
  assert.deepEqual(journal[0].appHeaders, {
    'x-orvik-app-version': '26.5',
    'x-orvik-app-platform': 'android',
  });
  assert.equal(journal[1].body, 600);
  // The journal notes whether a token was sent but must not contain the token.
  assert.equal(JSON.stringify(journal).includes(await nurse()), false);
  assert.equal((await ctl().journal({ path: '/api/app-config' })).length, 1);
});

test('control: failure rules match whole segments, and no pattern can keep the server busy', async () => {
  await ctl().reset();
  const rooms = '/api/push-device/p/rooms';
  // two dozen stars, each a whole segment: matched against every request in no time
  await ctl().failNext({ path: '/*'.repeat(24), status: 503 });
  // A star matches exactly one segment, and the literal p must be a whole segment. The long id
  // that merely begins with p therefore gets 200, while the device p gets 502.
  await ctl().failNext({ path: '/api/*/p/*', status: 502 });
  const start = Date.now();
  assert.equal((await send('GET', `/api/push-device/${'p-'.repeat(40)}/rooms`)).status, 200);
  assert.equal((await send('GET', rooms)).status, 502);
  assert.ok(Date.now() - start < 1000, `${Date.now() - start} ms`);

  // a star inside a segment is refused rather than read as a backtracking pattern
  const partial = await fetch(`${servers.tenantUrl}/__control/failures`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: `/api/${'*-'.repeat(24)}x`, status: 503 }),
  });
  assert.equal(partial.status, 400);
  // The 502 rule was given no count and applied once, so this request passes. It also shows that
  // the refused rule was not stored.
  assert.equal((await send('GET', rooms)).status, 200);
  // The three reads of rooms are counted, including the one that was made to fail.
  assert.equal((await ctl().journal({ path: '/api/push-device/*/rooms' })).length, 3);
});

test("control: a room's geometry as a broken tenant sends it, until the next reset", async () => {
  await ctl().reset();
  const room = await ctl().room('102');
  // Only the last two corners are usable points; the others have a null or a string as x, or are
  // null themselves. The door has no latch.
  const corners = [{ x: null, y: 0 }, { x: '1', y: 0 }, null, { x: 3, y: 2 }, { x: 0, y: 2 }];
  await ctl().setGeometry(room.id, { roomCorners: corners, doors: [{ hinge: { x: 1, y: 2 } }] });
  const sent = findRoom(await get('/api/push-device/p/rooms'), room.id);
  // The odd values must reach the app unchanged, neither repaired nor filtered, since the point is
  // to see how a client copes with them.
  assert.deepEqual([sent.roomCorners, sent.doors], [corners, [{ hinge: { x: 1, y: 2 } }]]);
  // Drawings were not part of the override, so the room keeps its own.
  assert.ok(sent.additionalDrawings.length > 0);
  // the persons still move inside the corners that are points
  const { positions } = await get(`${roomPath(room)}/person/position?last=true`);
  assert.ok(positions.every(({ position: p }) => p.x >= 0 && p.x <= 3 && p.y >= 0 && p.y <= 2));

  // An override that names no geometry at all is refused.
  const missing = await fetch(`${servers.tenantUrl}/__control/rooms/${room.id}/geometry`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  assert.equal(missing.status, 400);
  await ctl().reset();
  const reset = findRoom(await get('/api/push-device/p/rooms'), room.id);
  assert.ok(reset.roomCorners.every((c) => Number.isFinite(c.x)) && reset.doors[0].latch);
});

test('without control the control interface does not exist', async () => {
  // Started without any control option. The paths must then be unknown, 404, and not merely
  // forbidden.
  const plain = await startDevServers({
    tenantPort: 0,
    identityPort: 0,
    appOrigins: [APP_ORIGIN],
    quiet: true,
  });
  try {
    assert.equal(
      (await fetch(`${plain.tenantUrl}/__control/reset`, { method: 'POST' })).status,
      404,
    );
    assert.equal((await fetch(`${plain.tenantUrl}/__control/rooms`)).status, 404);
  } finally {
    await plain.stop();
  }
});

test('the app server serves the build with content types and answers route paths with index.html', async () => {
  const root = await mkdtemp(path.join(tmpdir(), 'app-build-'));
  // The folder has to exist before the font is written, as writeFile does not create one.
  await mkdir(path.join(root, 'media'));
  await writeFile(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(path.join(root, 'main-ABC.js'), 'console.log(1)');
  await writeFile(path.join(root, 'styles.css'), 'body{}');
  await writeFile(path.join(root, 'media', 'font.woff2'), 'x');
  const server = await startAppServer({ root, port: 0 });
  try {
    // Reads the body to the end so the connection is released, and cuts parameters such as the
    // charset off the content type.
    const type = async (p) => {
      const r = await fetch(`${server.url}${p}`);
      await r.arrayBuffer();
      return [r.status, String(r.headers.get('content-type')).split(';')[0]];
    };
    assert.deepEqual(await type('/main-ABC.js'), [200, 'text/javascript']);
    assert.deepEqual(await type('/styles.css'), [200, 'text/css']);
    assert.deepEqual(await type('/media/font.woff2'), [200, 'font/woff2']);
    // A path that names no file gets index.html, so that the app's own router can handle it after
    // a reload. The query does not affect this. A missing file with an extension stays a 404, or a
    // browser would receive HTML where it asked for a script.
    assert.deepEqual(await type('/room-list'), [200, 'text/html']);
    assert.deepEqual(await type('/browser-login?code=abc&state=x'), [200, 'text/html']);
    assert.deepEqual(await type('/missing.js'), [404, 'text/plain']);
  } finally {
    // The server stops before its folder is deleted, and both happen even if an assertion failed.
    await server.stop();
    await rm(root, { recursive: true });
  }
});
