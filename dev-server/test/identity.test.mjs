/*
 * Drives the identity server over HTTP as the app and a browser would: sign-in, token issue and
 * refresh, authorisation errors, logout and CORS. The tests share the servers that useServers
 * provides, so sessions and settings made by one test are still there for the next. A test usually
 * signs in through the helpers, then reads the result from the token claims or from the fragment
 * of the redirect. Roles and refused refreshes are set through the control interface at the tenant
 * URL but take effect at the identity server, so the tests that change them call reset before they
 * end.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { SignJWT, generateKeyPair } from 'jose';
import { control } from '../control-client.mjs';
import { startIdentityServer } from '../identity/server.mjs';
import { ALL_ROLES, ROLES } from '../settings.mjs';
import {
  APP_ORIGIN,
  Browser,
  REDIRECT_URI,
  authParams,
  claimsOf,
  fragmentOf,
  pkcePair,
  postLogin,
  signIn,
  tokenRequest,
  useServers,
} from './helpers.mjs';

/**
 * An unusual lifetime, so that the first test can recognise it both in expires_in and in the
 * token's own exp and iat.
 */
const servers = useServers({ accessTokenLifetimeSeconds: 45 });
/**
 * A function, so the server's URL is read when a test runs and not while the module loads.
 */
const oidc = () => `${servers.identityUrl}/realms/orvik/protocol/openid-connect`;
/** A refresh grant with the app's client id. */
const refreshWith = (refreshToken) =>
  tokenRequest(servers.identityUrl, {
    grant_type: 'refresh_token',
    refresh_token: refreshToken,
    client_id: 'orvik-api',
  });

test('a sign-in yields RS256 JWTs with the claims keycloak-js and the app read', async () => {
  const { tokens } = await signIn(servers.identityUrl, 'nurse');
  assert.equal(tokens.token_type, 'Bearer');
  assert.equal(tokens.expires_in, 45);
  const access = claimsOf(tokens.access_token);
  const id = claimsOf(tokens.id_token);
  const refresh = claimsOf(tokens.refresh_token);
  // The algorithm stands in the JWT header, the first of the dot-separated parts, so it is decoded
  // here by hand rather than read from the claims.
  assert.equal(
    JSON.parse(Buffer.from(tokens.access_token.split('.')[0], 'base64url').toString()).alg,
    'RS256',
  );
  assert.equal(access.iss, `${servers.identityUrl}/realms/orvik`);
  assert.equal(access.azp, 'orvik-api');
  assert.equal(access.preferred_username, 'nurse');
  // Both lists are copied before sorting, because sort works in place and ALL_ROLES is shared by
  // whoever imports it. Sorting makes the check independent of the order in which roles are
  // issued.
  assert.deepEqual([...access.realm_access.roles].sort(), [...ALL_ROLES].sort());
  assert.equal(access.exp - access.iat, 45);
  assert.match(access.scope, /offline_access/);
  assert.equal(id.nonce, 'nonce-1');
  // The three tokens must carry one session id: logout by ID token later has to end the session
  // that the refresh token belongs to.
  assert.equal(id.sid, access.sid);
  assert.equal(refresh.typ, 'Offline');
  assert.equal(refresh.sid, access.sid);
});

test('the sign-in form refuses a wrong password and an unknown user with a message, and issues no code', async () => {
  for (const [username, password] of [
    ['nurse', 'wrong'],
    ['nobody', 'nobody'],
  ]) {
    // Each attempt gets a new Browser, so no cookie from an earlier one can influence it. A
    // refused sign-in shows the form again with status 200, so the status alone proves little; the
    // missing Location header shows that no code was handed out, as codes travel in the redirect.
    const { response } = await postLogin(servers.identityUrl, new Browser(), username, password);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('location'), null);
    assert.match(await response.text(), /Invalid username or password\./);
  }
});

test('the authorisation endpoint never redirects to an unknown client or an address outside the app origins', async () => {
  const { challenge } = pkcePair();
  // Each case changes one parameter of the usual request. The last address is on the app origin
  // and is still refused, because of its fragment. An error cannot be reported by redirect here,
  // since the client or the address is what is in doubt, so the answer is a plain 400.
  const cases = [
    { client_id: 'someone-else' },
    { redirect_uri: 'http://evil.test/browser-login' },
    { redirect_uri: `${APP_ORIGIN}/browser-login#fragment` },
  ];
  for (const extra of cases) {
    // Without manual redirects fetch would follow a Location itself, and the test would see the
    // target's answer instead of this one.
    const response = await fetch(`${oidc()}/auth?${authParams(challenge, extra)}`, {
      redirect: 'manual',
    });
    assert.equal(response.status, 400, JSON.stringify(extra));
    assert.equal(response.headers.get('location'), null);
  }
});

test('authorisation errors go back to the app in the fragment, with the state', async () => {
  const { challenge } = pkcePair();
  // Client and address are valid in these cases, so unlike in the test above the error travels
  // back to the app. The plain fetch below carries no session cookie, which is why prompt=none
  // ends in login_required.
  const cases = [
    [{ prompt: 'none' }, 'login_required'],
    [{ code_challenge: '' }, 'invalid_request'],
    [{ code_challenge_method: 'plain' }, 'invalid_request'],
    [{ response_type: 'token' }, 'unsupported_response_type'],
  ];
  for (const [extra, error] of cases) {
    const response = await fetch(`${oidc()}/auth?${authParams(challenge, extra)}`, {
      redirect: 'manual',
    });
    assert.equal(response.status, 302);
    const location = /** @type {string} */ (response.headers.get('location'));
    assert.ok(location.startsWith(REDIRECT_URI), location);
    const params = fragmentOf(location);
    assert.equal(params.get('error'), error, JSON.stringify(extra));
    // The app matches an answer to its request by the state, so errors have to carry it too.
    assert.equal(params.get('state'), 'state-1');
  }
});

test('with an SSO session, prompt=none returns a code at once, and the idp hint is accepted', async () => {
  const { browser } = await signIn(servers.identityUrl, 'viewer');
  const { challenge } = pkcePair();
  // Sent through the signed-in browser, which brings its cookies along. The same prompt=none
  // through a bare fetch gives login_required in the test above.
  const response = await browser.fetch(
    `${oidc()}/auth?${authParams(challenge, { prompt: 'none', kc_idp_hint: 'orvik' })}`,
  );
  assert.equal(response.status, 302);
  assert.ok(fragmentOf(response.headers.get('location')).get('code'));
});

// The order of the steps matters: one code serves the whole first half, and the attempt with the
// wrong verifier uses it up. Client errors are therefore tried before it and the reuse after it.
test('the token endpoint refuses a wrong verifier, a reused or expired code, and an unknown client', async () => {
  const browser = new Browser();
  const { response, verifier } = await postLogin(servers.identityUrl, browser, 'nurse', 'nurse');
  const code = /** @type {string} */ (fragmentOf(response.headers.get('location')).get('code'));
  // The overrides are spread last, so they replace the valid defaults: exchange({ client_id:
  // 'other' }) changes the client and leaves the rest correct.
  const exchange = (form) =>
    tokenRequest(servers.identityUrl, {
      grant_type: 'authorization_code',
      code,
      client_id: 'orvik-api',
      redirect_uri: REDIRECT_URI,
      code_verifier: verifier,
      ...form,
    });

  // An unknown client is answered with 401 and invalid_client, while a bad code or verifier gives
  // 400 and invalid_grant.
  const unknownClient = await exchange({ client_id: 'other' });
  assert.equal(unknownClient.status, 401);
  assert.equal(unknownClient.body.error, 'invalid_client');

  // a client named in a Basic header whose percent-encoding is broken names no client
  for (const name of ['%E0%A4%A', 'orvik%2-api']) {
    // The body has no client_id, so the Basic header is the only place that names a client.
    // decodeURIComponent throws on both names, and the server has to turn that into a 401 instead
    // of failing.
    const response = await fetch(`${oidc()}/token`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: `Basic ${Buffer.from(`${name}:secret`).toString('base64')}`,
      },
      body: new URLSearchParams({ grant_type: 'authorization_code', code }),
    });
    assert.equal(response.status, 401, name);
    assert.equal(/** @type {{ error?: string }} */ (await response.json()).error, 'invalid_client');
  }

  // A verifier from a fresh pair is well formed but does not belong to the challenge sent at
  // sign-in.
  const wrongVerifier = await exchange({ code_verifier: pkcePair().verifier });
  assert.equal(wrongVerifier.status, 400);
  assert.equal(wrongVerifier.body.error, 'invalid_grant');

  // The code was spent by the failed attempt: a code is good for one exchange only.
  const reused = await exchange({});
  assert.equal(reused.status, 400);
  assert.equal(reused.body.error, 'invalid_grant');

  const unsupported = await tokenRequest(servers.identityUrl, {
    grant_type: 'password',
    client_id: 'orvik-api',
  });
  assert.equal(unsupported.body.error, 'unsupported_grant_type');

  // A second identity server is started because the code lifetime is an option given at the start,
  // and one second would be a risk for the other tests.
  const identity = await startIdentityServer({
    appOrigins: [APP_ORIGIN],
    accessTokenLifetimeSeconds: 60,
    quiet: true,
    codeLifetimeSeconds: 1,
  });
  try {
    const late = new Browser();
    const login = await postLogin(identity.url, late, 'nurse', 'nurse');
    const lateCode = /** @type {string} */ (
      fragmentOf(login.response.headers.get('location')).get('code')
    );
    // Waits 2100 ms for a lifetime of 1 s, which is enough even if ages are counted in whole
    // seconds.
    await new Promise((resolve) => setTimeout(resolve, 2100));
    // Verifier, client and address are all correct here, so only the age of the code is left as a
    // reason for the refusal.
    const expired = await tokenRequest(identity.url, {
      grant_type: 'authorization_code',
      code: lateCode,
      client_id: 'orvik-api',
      redirect_uri: REDIRECT_URI,
      code_verifier: login.verifier,
    });
    assert.equal(expired.status, 400);
    assert.equal(expired.body.error, 'invalid_grant');
  } finally {
    // Runs after a failed assertion too; otherwise the extra server would go on listening.
    await identity.stop();
  }
});

test('refresh gives new tokens with the roles in force, and refuses forged or foreign refresh tokens', async () => {
  const { tokens } = await signIn(servers.identityUrl, 'viewer');
  // The roles change after the sign-in, so the old tokens still carry the old ones. The refreshed
  // access token must show the new pair, in the order given here.
  await control(servers.tenantUrl).setRoles('viewer', [ROLES.view, ROLES.alertResolve]);
  const refreshed = await refreshWith(tokens.refresh_token);
  assert.equal(refreshed.status, 200);
  assert.deepEqual(claimsOf(refreshed.body.access_token).realm_access.roles, [
    ROLES.view,
    ROLES.alertResolve,
  ]);
  assert.equal(claimsOf(refreshed.body.id_token).nonce, 'nonce-1');

  // The forged token repeats the genuine claims and differs in the key that signed it, so it is
  // the signature check that has to refuse it.
  const { privateKey } = await generateKeyPair('RS256');
  const forged = await new SignJWT({ ...claimsOf(tokens.refresh_token) })
    .setProtectedHeader({ alg: 'RS256' })
    .sign(privateKey);
  // The access token is properly signed by this server but is of the wrong kind, so a valid
  // signature alone must not be enough.
  const cases = [forged, 'not-a-jwt', tokens.access_token];
  for (const refreshToken of cases) {
    const r = await tokenRequest(servers.identityUrl, {
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      client_id: 'orvik-api',
    });
    assert.equal(r.status, 400);
    assert.equal(r.body.error, 'invalid_grant');
  }
  // Gives the viewer the usual roles back for later sign-ins on the shared servers.
  await control(servers.tenantUrl).reset();
});

test('the control interface makes the identity server refuse the next refreshes, until reset', async () => {
  const { tokens } = await signIn(servers.identityUrl, 'nurse');
  const refresh = () => refreshWith(tokens.refresh_token);
  const ward = control(servers.tenantUrl);
  await ward.refuseRefreshes(2);
  // Two refusals were ordered, so the third refresh with the same token succeeds: a refused
  // refresh does not use the token up.
  for (let i = 0; i < 2; i++) {
    const refused = await refresh();
    assert.equal(refused.status, 400);
    assert.equal(refused.body.error, 'invalid_grant');
  }
  assert.equal((await refresh()).status, 200);

  // No refresh happens between the order and the reset, so the 200 below shows that the reset
  // cancels a pending refusal.
  await ward.refuseRefreshes();
  await ward.reset();
  assert.equal((await refresh()).status, 200);
});

test('a sign-out by POST with the ID token in the body ends the session, without a return address', async () => {
  const { tokens } = await signIn(servers.identityUrl, 'nurse');
  // as the app sends it: no cookie (the app is another site), the session named by the ID token
  const logout = await fetch(`${oidc()}/logout`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams({ client_id: 'orvik-api', id_token_hint: tokens.id_token }),
  });
  // Without a return address there is nowhere to redirect to, hence 200 and not the 302 of the
  // test below.
  assert.equal(logout.status, 200);
  const after = await refreshWith(tokens.refresh_token);
  assert.equal(after.status, 400);
});

test('logout ends the session: its refresh tokens stop working and the return address must be an app origin', async () => {
  const { tokens, browser } = await signIn(servers.identityUrl, 'nurse');
  // The refused logout comes first and is followed by a working refresh, which shows that a bad
  // return address leaves the session alone.
  const refuse = await browser.fetch(
    `${oidc()}/logout?${new URLSearchParams({ id_token_hint: tokens.id_token, post_logout_redirect_uri: 'http://evil.test/' })}`,
  );
  assert.equal(refuse.status, 400);
  const stillGood = await refreshWith(tokens.refresh_token);
  assert.equal(stillGood.status, 200);

  const logout = await browser.fetch(
    `${oidc()}/logout?${new URLSearchParams({ client_id: 'orvik-api', id_token_hint: tokens.id_token, post_logout_redirect_uri: `${APP_ORIGIN}/login` })}`,
  );
  assert.equal(logout.status, 302);
  assert.equal(logout.headers.get('location'), `${APP_ORIGIN}/login`);
  const after = await refreshWith(tokens.refresh_token);
  assert.equal(after.status, 400);
  assert.equal(after.body.error, 'invalid_grant');
  const { challenge } = pkcePair();
  // The same browser asks again with whatever cookies the logout left it, so this shows that the
  // sign-on session is gone as well as the refresh token.
  const silent = await browser.fetch(`${oidc()}/auth?${authParams(challenge, { prompt: 'none' })}`);
  assert.equal(fragmentOf(silent.headers.get('location')).get('error'), 'login_required');
});

test('the token endpoint answers credentialed CORS for the app origins only; the status iframe checks the origin', async () => {
  // Node's fetch lets the caller set Origin and does not enforce CORS itself, so the grant has to
  // be read from the response headers.
  const preflight = (origin) =>
    fetch(`${oidc()}/token`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
  const allowed = await preflight(APP_ORIGIN);
  // Browsers reject a wildcard on credentialed requests, so the exact origin must come back.
  assert.equal(allowed.headers.get('access-control-allow-origin'), APP_ORIGIN);
  assert.equal(allowed.headers.get('access-control-allow-credentials'), 'true');
  const foreign = await preflight('http://evil.test');
  assert.equal(foreign.headers.get('access-control-allow-origin'), null);

  // The iframe check takes the origin as a query parameter, not from the Origin header.
  const init = (origin) =>
    fetch(
      `${oidc()}/login-status-iframe.html/init?${new URLSearchParams({ client_id: 'orvik-api', origin })}`,
    );
  assert.equal((await init(APP_ORIGIN)).status, 204);
  assert.equal((await init('http://evil.test')).status, 403);
});
