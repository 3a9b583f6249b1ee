// Bad input, one test per kind: each is refused with a 4xx JSON error and changes nothing.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { control } from '../control-client.mjs';
import { api, signIn, useServers } from './helpers.mjs';

const servers = useServers();
/**
 * An empty token marks the fixture as not yet set up; setUp fills token, room and base together.
 */
let token = '';
let room;
let base = '';
const DEVICE = 'device-input';

/**
 * Each test calls this first, and after the first call it returns at once. The room is therefore
 * as it was at the first call: good for its ids, but not for its present state.
 */
async function setUp() {
  if (token) {
    return;
  }
  token = (await signIn(servers.identityUrl, 'nurse')).tokens.access_token;
  room = await control(servers.tenantUrl).room('101');
  base = `${servers.tenantUrl}/api/groups/${room.groupId}/rooms/${room.id}`;
}

/**
 * The control interface calls the field type, whereas the rooms sent to the app have
 * observationZoneType. Returns the first zone of that type, or undefined if the room has none.
 */
const zone = (type) => room.zones.find((z) => z.type === type);
/**
 * Reads back, through the API the app uses, the four answers that a wrongly accepted write in
 * these tests could alter: rooms, log, device settings and notification lists.
 */
const snapshot = async () => ({
  rooms: (await api(`${servers.tenantUrl}/api/push-device/${DEVICE}/rooms`, token)).body,
  log: (await api(`${base}/app-log`, token)).body,
  settings: (await api(`${servers.tenantUrl}/api/push-device/${DEVICE}/settings`, token)).body,
  lists: (await api(`${servers.tenantUrl}/api/push-device/${DEVICE}/notification-lists`, token))
    .body,
});
/** The parts of a snapshot that move with the clock on their own. */
const stable = (s) =>
  JSON.parse(
    JSON.stringify(s, (k, v) =>
      k === 'currentSystemTimestamp' || k === 'tenantLocalTime' ? undefined : v,
    ),
  );

/** @param {[string, RequestInit, number][]} cases url, request, expected status */
async function refusedWithoutChange(cases) {
  // Both snapshots pass through stable, whose replacer returns undefined for the two clock fields,
  // so that JSON.stringify drops them at any depth. Without it the comparison would fail merely
  // because time had passed.
  const before = stable(await snapshot());
  // The cases run one after another against the same state, and the state is compared once at the
  // end. A change is therefore noticed, but the failure does not say which case caused it.
  for (const [url, init, status] of cases) {
    const r = await api(url, token, init);
    assert.equal(
      r.status,
      status,
      `${init.method ?? 'GET'} ${url} ${init.body ?? ''}: ${JSON.stringify(r.body)}`,
    );
    // The error body repeats the HTTP status and has a readable message, whatever the kind of
    // error.
    assert.equal(r.body.status, status);
    assert.equal(typeof r.body.message, 'string');
  }
  assert.deepEqual(stable(await snapshot()), before);
}

test('unknown ids: group, room, zone, alert and room-setup ids that name nothing', async () => {
  await setUp();
  // Has the form of a UUID, so it is refused because nothing has that id and not because it is
  // malformed.
  const other = '00000000-0000-4000-8000-000000000000';
  const [alert] = room.activeAlerts;
  // Unknown ids in the path give 404, and in a body mostly 400; the zone id of a missed alert is
  // the exception and gives 404. The custom list mixes a real room with an unknown one, and the
  // whole request is refused, not just the bad entry.
  await refusedWithoutChange([
    [`${servers.tenantUrl}/api/groups/${other}/rooms/${room.id}/app-log`, {}, 404],
    [`${servers.tenantUrl}/api/groups/${room.groupId}/rooms/${other}/app-log`, {}, 404],
    [`${base}/observation-zones/${other}/thermal-image`, {}, 404],
    [`${base}/observation-zones/${other}/suspend`, { method: 'PUT', body: '600' }, 404],
    [`${base}/alerts/999999/resolve`, { method: 'POST' }, 404],
    [`${base}/alerts/${alert.id + 100000}/classification`, { method: 'DELETE' }, 404],
    [
      `${base}/configure`,
      { method: 'PUT', body: JSON.stringify({ roomSetupId: 'no-such-setup' }) },
      400,
    ],
    [
      `${base}/missed-alerts`,
      {
        method: 'POST',
        body: JSON.stringify({
          alertType: 'BED',
          observationZoneId: other,
          timestamp: new Date().toISOString(),
        }),
      },
      404,
    ],
    [
      `${servers.tenantUrl}/api/push-device/${DEVICE}/settings`,
      {
        method: 'POST',
        body: JSON.stringify({
          languageCode: 'en',
          roomGroupRegistrations: [{ roomGroupId: other, selected: true }],
        }),
      },
      400,
    ],
    [
      `${servers.tenantUrl}/api/push-device/${DEVICE}/notification-lists`,
      {
        method: 'PUT',
        body: JSON.stringify({
          selectedListType: 'PREDEFINED',
          selectedList: 'no-such-list',
          roomIds: [],
        }),
      },
      400,
    ],
    [
      `${servers.tenantUrl}/api/push-device/${DEVICE}/notification-lists`,
      {
        method: 'PUT',
        body: JSON.stringify({ selectedListType: 'CUSTOM', roomIds: [room.id, other] }),
      },
      400,
    ],
    [`${servers.tenantUrl}/api/no-such-operation`, {}, 404],
  ]);
});

test('malformed bodies: broken JSON, missing fields, wrong types, no body', async () => {
  await setUp();
  const bed = zone('BED');
  const entry = zone('ENTRY');
  // Values are not converted to the expected type: the string 'true' is no boolean, 1 is not true,
  // and the JSON string "600" is no duration. The text/plain case has an acceptable body, so its
  // 415 comes from the content type alone. The missed alert is dated one hour ahead (3,600,000
  // ms), and a time in the future is refused.
  await refusedWithoutChange([
    [
      `${base}/observation-zones/${bed.id}/bed-zone-monitoring`,
      { method: 'PUT', body: '{"day": "LEAVE_BED", ' },
      400,
    ],
    [
      `${base}/observation-zones/${bed.id}/bed-zone-monitoring`,
      { method: 'PUT', body: JSON.stringify({ day: 'LEAVE_BED' }) },
      400,
    ],
    [
      `${base}/observation-zones/${bed.id}/bed-zone-monitoring`,
      {
        method: 'PUT',
        body: JSON.stringify({ day: 'LEAVE_BED', night: 'LEAVE_BED', restlessness: 'true' }),
      },
      400,
    ],
    [
      `${base}/observation-zones/${bed.id}/bed-zone-monitoring`,
      {
        method: 'PUT',
        body: JSON.stringify({ day: 'LEAVE_BED', night: 'LEAVE_BED', noBedReturnDuration: 'long' }),
      },
      400,
    ],
    [`${base}/observation-zones/${bed.id}/bed-zone-monitoring`, { method: 'PUT', body: '[]' }, 400],
    [
      `${base}/observation-zones/${entry.id}/entry-monitoring`,
      { method: 'PUT', body: JSON.stringify({ activeDay: 1, activeNight: true }) },
      400,
    ],
    [`${base}/observation-zones/${entry.id}/entry-monitoring`, { method: 'PUT' }, 400],
    [`${base}/observation-zones/${bed.id}/suspend`, { method: 'PUT', body: '"600"' }, 400],
    [`${base}/observation-zones/${bed.id}/suspend`, { method: 'PUT', body: '-5' }, 400],
    [
      `${base}/observation-zones/${bed.id}/suspend`,
      { method: 'PUT', body: '600', headers: { 'Content-Type': 'text/plain' } },
      415,
    ],
    [`${base}/alerts/abc/resolve`, { method: 'POST' }, 400],
    [
      `${base}/missed-alerts`,
      { method: 'POST', body: JSON.stringify({ alertType: 'FALL', timestamp: 'yesterday' }) },
      400,
    ],
    [
      `${base}/missed-alerts`,
      {
        method: 'POST',
        body: JSON.stringify({
          alertType: 'FALL',
          timestamp: new Date(Date.now() + 3_600_000).toISOString(),
        }),
      },
      400,
    ],
    [
      `${servers.tenantUrl}/api/push-device`,
      { method: 'POST', body: JSON.stringify({ token: 'no device id' }) },
      400,
    ],
    [`${base}/person/position?last=maybe`, {}, 400],
  ]);
});

test('wrong enum values and values the room or group does not offer', async () => {
  await setUp();
  const bed = zone('BED');
  const seating = zone('SEATING');
  const [alert] = room.activeAlerts;
  // These bodies are well formed, and it is a value or its place that is wrong. A body valid for
  // one zone type is still refused with 400 when sent to a zone of another type.
  await refusedWithoutChange([
    [
      `${base}/observation-zones/${bed.id}/bed-zone-monitoring`,
      { method: 'PUT', body: JSON.stringify({ day: 'OUT_OF_BED', night: 'LEAVE_BED' }) },
      400,
    ],
    [
      `${base}/observation-zones/${bed.id}/bed-zone-monitoring`,
      {
        method: 'PUT',
        body: JSON.stringify({
          day: 'LEAVE_BED',
          night: 'LEAVE_BED',
          immobilityMonitoringMode: 'SOMETIMES',
        }),
      },
      400,
    ],
    [
      `${base}/observation-zones/${seating.id}/seating-monitoring`,
      { method: 'PUT', body: JSON.stringify({ stageDay: 'STAGE_3', stageNight: 'STAGE_1' }) },
      400,
    ],
    // A seating body sent to a bed zone, and a bed body to a seating zone.
    [
      `${base}/observation-zones/${bed.id}/seating-monitoring`,
      { method: 'PUT', body: JSON.stringify({ stageDay: 'STAGE_1', stageNight: 'STAGE_1' }) },
      400,
    ],
    [
      `${base}/observation-zones/${seating.id}/bed-zone-monitoring`,
      { method: 'PUT', body: JSON.stringify({ day: 'LEAVE_BED', night: 'LEAVE_BED' }) },
      400,
    ],
    [
      `${base}/alerts/${alert.id}/classification`,
      { method: 'PUT', body: JSON.stringify({ alertClassification: 'MAYBE', tags: [] }) },
      400,
    ],
    [
      `${base}/alerts/${alert.id}/classification`,
      {
        method: 'PUT',
        body: JSON.stringify({ alertClassification: 'FALSE_POSITIVE', tags: ['NO_SUCH_TAG'] }),
      },
      400,
    ],
    [
      `${base}/missed-alerts`,
      {
        method: 'POST',
        body: JSON.stringify({ alertType: 'EARTHQUAKE', timestamp: new Date().toISOString() }),
      },
      400,
    ],
    [`${servers.tenantUrl}/api/alerts/classification-tags?alertType=EARTHQUAKE`, {}, 400],
    [
      `${servers.tenantUrl}/api/push-device/${DEVICE}/settings`,
      { method: 'POST', body: JSON.stringify({ languageCode: 'xx', roomGroupRegistrations: [] }) },
      400,
    ],
    [
      `${servers.tenantUrl}/api/push-device/${DEVICE}/notification-lists`,
      { method: 'PUT', body: JSON.stringify({ selectedListType: 'SOME', roomIds: [] }) },
      400,
    ],
  ]);
});

test('requests the state does not allow: a resolved alert, a suspension where none is offered', async () => {
  await setUp();
  const [alert] = room.activeAlerts;
  // The first resolve is allowed and does change the room, so it is sent outside
  // refusedWithoutChange, which takes its first snapshot after it. The second resolve of the same
  // alert then meets the 409.
  assert.equal(
    (await api(`${base}/alerts/${alert.id}/resolve`, token, { method: 'POST' })).status,
    204,
  );
  // The path is built from the second room's own group id, since a room is looked up within its
  // group.
  const south = await control(servers.tenantUrl).room('201');
  const southSeating = south.zones.find((z) => z.type === 'SEATING');
  const southBase = `${servers.tenantUrl}/api/groups/${south.groupId}/rooms/${south.id}`;
  // Here the ids exist and the bodies are valid, so the conflict status 409 is expected in place
  // of 400 or 404: the present state or configuration does not allow the step.
  await refusedWithoutChange([
    [`${base}/alerts/${alert.id}/resolve`, { method: 'POST' }, 409],
    [`${base}/observation-zones/${zone('ENTRY').id}/suspend`, { method: 'PUT', body: '600' }, 409],
    [
      `${southBase}/observation-zones/${southSeating.id}/suspend`,
      { method: 'PUT', body: '600' },
      409,
    ],
    [`${base}/observation-zones/${zone('SEATING').id}/immobility/reset`, { method: 'POST' }, 409],
  ]);
});
