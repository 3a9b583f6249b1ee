/*
 * Checks who may call the tenant API: which paths need no token, which tokens are refused with
 * 401, and which roles are refused with 403. Tokens come from the identity server through signIn
 * and are passed to the tenant server by the api helper, so both servers take part in nearly every
 * test. Real room, zone and alert ids come from the control interface, which needs no sign-in
 * here. Expiry is tested on a separate pair of servers with its own token lifetime.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { SignJWT, generateKeyPair } from 'jose';
import { control } from '../control-client.mjs';
import { startDevServers } from '../index.mjs';
import { APP_ORIGIN, api, claimsOf, signIn, useServers } from './helpers.mjs';

const servers = useServers();
const DEVICE = 'device-access';

test('app-config, the version file and the probe need no token; app-config names the identity server', async () => {
  const config = await api(`${servers.tenantUrl}/api/app-config`);
  assert.equal(config.status, 200);
  assert.deepEqual(config.body.auth, {
    url: servers.identityUrl,
    realm: 'orvik',
    clientId: 'orvik-api',
    idpHint: null,
  });
  const versions = await api(`${servers.tenantUrl}/app.json`);
  // Only the names of the fields are compared, so the versions themselves can change without
  // touching this test.
  assert.deepEqual(Object.keys(versions.body).sort(), ['firstDeprecated', 'lastSupported']);
  const ping = await fetch(`${servers.tenantUrl}/ping`, { method: 'HEAD' });
  assert.equal(ping.status, 200);
});

test('a request without a token or with a forged one is refused with 401', async () => {
  const url = `${servers.tenantUrl}/api/push-device/${DEVICE}/rooms`;
  const { tokens } = await signIn(servers.identityUrl, 'nurse');
  // The genuine token is tried first on the same address, so the 401s below can be put down to the
  // tokens.
  assert.equal((await api(url, tokens.access_token)).status, 200);

  const { privateKey } = await generateKeyPair('RS256');
  const forged = await new SignJWT(claimsOf(tokens.access_token))
    .setProtectedHeader({ alg: 'RS256', kid: 'other' })
    .sign(privateKey);
  // Reusing the genuine header keeps its key id, so the server finds a real key and must fail on
  // the signature. The token above, with kid 'other', fails earlier, as no key has that id.
  const header = JSON.parse(Buffer.from(tokens.access_token.split('.')[0], 'base64url').toString());
  const sameKid = await new SignJWT(claimsOf(tokens.access_token))
    .setProtectedHeader(header)
    .sign(privateKey);
  // Keeps header and claims and the final dot but leaves the signature empty.
  const unsigned = `${tokens.access_token.split('.').slice(0, 2).join('.')}.`;
  // The refresh token really is signed by the identity server, but it is not an access token and
  // must not open the API.
  for (const token of [undefined, forged, sameKid, unsigned, 'garbage', tokens.refresh_token]) {
    const r = await api(url, token);
    assert.equal(r.status, 401, String(token).slice(0, 20));
    assert.equal(r.body.status, 401);
  }
});

test('device ids up to the 200 characters the API allows are served; longer ones get its 400', async () => {
  const { tokens } = await signIn(servers.identityUrl, 'nurse');
  // None of these ids was registered before, and the tenant serves them all the same. The limit is
  // inclusive: 200 characters pass, 201 do not.
  const rooms = (id) =>
    api(`${servers.tenantUrl}/api/push-device/${id}/rooms`, tokens.access_token);
  assert.equal((await rooms('d'.repeat(101))).status, 200);
  assert.equal((await rooms('d'.repeat(200))).status, 200);
  const tooLong = await rooms('d'.repeat(201));
  assert.equal(tooLong.status, 400);
  assert.equal(tooLong.body.message, 'Invalid deviceId');
});

test('an expired access token is refused with 401', async () => {
  // The lifetime is set when the servers start, so this test runs its own pair. Port 0 lets the
  // system choose free ports, which avoids a clash with the shared pair.
  const short = await startDevServers({
    tenantPort: 0,
    identityPort: 0,
    appOrigins: [APP_ORIGIN],
    quiet: true,
    accessTokenLifetimeSeconds: 1,
  });
  try {
    const { tokens } = await signIn(short.identityUrl, 'nurse');
    await new Promise((resolve) => setTimeout(resolve, 2100));
    assert.equal(
      (await api(`${short.tenantUrl}/api/push-device/${DEVICE}/rooms`, tokens.access_token)).status,
      401,
    );
  } finally {
    await short.stop();
  }
});

test('reads need the view role and writes the role of their function (403 otherwise)', async () => {
  const room = await control(servers.tenantUrl).room('101');
  const [alert] = room.activeAlerts;
  const base = `${servers.tenantUrl}/api/groups/${room.groupId}/rooms/${room.id}`;
  const bed = room.zones.find((z) => z.type === 'BED');
  const norights = (await signIn(servers.identityUrl, 'norights')).tokens.access_token;
  const viewer = (await signIn(servers.identityUrl, 'viewer')).tokens.access_token;

  // Each path is read by both users, so a 403 for one and a 200 for the other can only come from
  // the role. The slice cuts the server's origin off base, because the loop puts it in front
  // again.
  for (const path of [
    `/api/push-device/${DEVICE}/rooms`,
    `/api/push-device/${DEVICE}/settings`,
    `${base.slice(servers.tenantUrl.length)}/app-log`,
  ]) {
    assert.equal((await api(`${servers.tenantUrl}${path}`, norights)).status, 403, path);
    assert.equal((await api(`${servers.tenantUrl}${path}`, viewer)).status, 200, path);
  }
  /** @type {Array<[string, RequestInit]>} */
  const writes = [
    [`${base}/alerts/${alert.id}/resolve`, { method: 'POST' }],
    [`${base}/observation-zones/${bed.id}/suspend`, { method: 'PUT', body: '600' }],
    [
      `${base}/alerts/${alert.id}/classification`,
      {
        method: 'PUT',
        body: JSON.stringify({
          alertClassification: 'TRUE_POSITIVE',
          classificationDescription: '',
          tags: [],
        }),
      },
    ],
    [`${base}/configure`, { method: 'PUT', body: JSON.stringify({ fallDetectionActive: false }) }],
    [
      `${servers.tenantUrl}/api/push-device/${DEVICE}/notification-lists`,
      { method: 'PUT', body: JSON.stringify({ selectedListType: 'NONE', roomIds: [] }) },
    ],
  ];
  for (const [url, init] of writes) {
    assert.equal((await api(url, viewer, init)).status, 403, url);
  }
  // None of the refused writes changed anything.
  const after = await control(servers.tenantUrl).room('101');
  // A resolve that got through would have taken the alert out of this list.
  assert.deepEqual(after.activeAlerts, room.activeAlerts);

  // Training videos are offered to every signed-in user, with or without the view role.
  assert.equal((await api(`${servers.tenantUrl}/api/help-videos`, norights)).status, 200);
});

test('CORS: preflights from the app origin allow the app headers; other origins get no grant', async () => {
  const preflight = (origin) =>
    fetch(`${servers.tenantUrl}/api/push-device/x/rooms`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers':
          'authorization,accept-language,x-orvik-app-version,x-orvik-app-model,x-orvik-app-build,x-orvik-app-platform',
      },
    });
  const ok = await preflight(APP_ORIGIN);
  assert.equal(ok.status, 204);
  assert.equal(ok.headers.get('access-control-allow-origin'), APP_ORIGIN);
  // Header names are case-insensitive, so the list is lowered before the search. content-type was
  // not asked for in the preflight, so its presence shows that the answer is more than an echo of
  // the request.
  const allowed = String(ok.headers.get('access-control-allow-headers')).toLowerCase();
  for (const h of [
    'authorization',
    'accept-language',
    'content-type',
    'x-orvik-app-version',
    'x-orvik-app-model',
    'x-orvik-app-build',
    'x-orvik-app-platform',
  ]) {
    assert.ok(allowed.includes(h), h);
  }
  const foreign = await preflight('http://evil.test');
  assert.equal(foreign.headers.get('access-control-allow-origin'), null);
});
