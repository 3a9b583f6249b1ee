/*
 * Signs in, refreshes and signs out with keycloak-js in a browser. A small HTTP server hands out
 * one page, which runs keycloak-js and leaves the instance and its init promise on window, where
 * the test reaches them. Each navigation loads that page anew, so what has to outlive a redirect
 * is kept in sessionStorage. The test is one long sequence: later steps build on the session,
 * roles and tokens left by earlier ones.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { startDevServers } from '../dev-server/index.mjs';
import { control } from '../dev-server/control-client.mjs';

// The real keycloak-js, loaded by a small page of its own, against the development identity server.
// Playwright runs test files as CommonJS, where import.meta is not available.
const root = path.resolve(__dirname, '..');
const keycloakLib = path.join(root, 'node_modules/keycloak-js/lib');
const VIEW = 'orvik:daru:role:func:app:view';
const RESOLVE = 'orvik:daru:role:func:app:alert-resolve';

/**
 * The identity address is in the query on the first visit only; redirects and later visits take it
 * from sessionStorage. Tokens are stored after an init that ends signed in and are not removed on
 * signing out, so ?restore can hand init tokens whose session is gone.
 */
const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>keycloak-js check</title></head><body>
<p id="status">starting</p>
<script type="module">
import Keycloak from '/keycloak/keycloak.js';
const identity = new URLSearchParams(location.search).get('identity') ?? sessionStorage.getItem('identity');
sessionStorage.setItem('identity', identity);
const kc = new Keycloak({ url: identity, realm: 'orvik', clientId: 'orvik-api' });
window.kc = kc;
const restore = new URLSearchParams(location.search).has('restore');
const stored = JSON.parse(sessionStorage.getItem('tokens') ?? '{}');
window.ready = kc.init({ enableLogging: true, ...(restore ? stored : {}) }).then((authenticated) => {
  if (authenticated) sessionStorage.setItem('tokens', JSON.stringify({ token: kc.token, refreshToken: kc.refreshToken, idToken: kc.idToken }));
  document.getElementById('status').textContent = authenticated ? 'signed in' : 'signed out';
  return authenticated;
});
</script></body></html>`;

interface KeycloakView {
  authenticated: boolean;
  username?: string;
  exp?: number;
  token?: string;
  refreshToken?: string;
  /**
   * Realm roles come from the token in hand, so a change on the server shows only after a refresh.
   */
  view: boolean;
  resolve: boolean;
}

/** The page's keycloak-js instance, seen after its `init` has finished. */
async function state(page: Page): Promise<KeycloakView> {
  // This function runs in the browser and cannot see the constants of the test file, so the role
  // names are passed in as arguments.
  return page.evaluate(
    async ([view, resolve]) => {
      const w = window as unknown as { ready: Promise<boolean>; kc: any };
      const authenticated = await w.ready;
      return {
        authenticated,
        username: w.kc.tokenParsed?.preferred_username,
        exp: w.kc.tokenParsed?.exp,
        token: w.kc.token,
        refreshToken: w.kc.refreshToken,
        view: w.kc.hasRealmRole(view),
        resolve: w.kc.hasRealmRole(resolve),
      };
    },
    [VIEW, RESOLVE],
  );
}

let pageServer: Server;
let pageUrl = '';
let servers: Awaited<ReturnType<typeof startDevServers>>;

test.beforeAll(async () => {
  pageServer = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    // Only lower-case letters and hyphens may precede .js, so the name cannot hold a slash that
    // leads out of the library folder. /browser-login and /login do not match and get the page.
    const lib = /^\/keycloak\/([a-z-]+\.js)$/.exec(url.pathname);
    if (lib) {
      try {
        const body = await readFile(path.join(keycloakLib, lib[1]));
        response.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' }).end(body);
      } catch {
        response.writeHead(404).end();
      }
      return;
    }
    response
      .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
      .end(PAGE);
  });
  // Port 0 lets the system pick a free port, which address() knows only once the server listens.
  // The development servers are given that origin, so they start afterwards.
  await new Promise<void>((resolve) => pageServer.listen(0, 'localhost', resolve));
  pageUrl = `http://localhost:${(pageServer.address() as AddressInfo).port}`;
  // The 30 s lifetime lies between the validities the test asks for: 60 s forces a refresh, 5 s
  // does not as long as more than 5 s remain.
  servers = await startDevServers({
    tenantPort: 0,
    identityPort: 0,
    appOrigins: [pageUrl],
    control: true,
    quiet: true,
    accessTokenLifetimeSeconds: 30,
  });
});

test.afterAll(async () => {
  await servers?.stop();
  // close() waits for open connections to end, so those still held by the browser are cut first.
  pageServer?.closeAllConnections();
  await new Promise((resolve) => pageServer?.close(resolve));
});

test('keycloak-js signs in through the form, refreshes, reads realm roles and signs out', async ({
  page,
}) => {
  const consoleErrors: string[] = [];
  page.on('pageerror', (e) => consoleErrors.push(e.message));

  await page.goto(`${pageUrl}/?identity=${encodeURIComponent(servers.identityUrl)}`);
  expect((await state(page)).authenticated).toBe(false);

  // Sign in through the identity server's form, with the scopes and hint the app passes.
  await page.evaluate(() => {
    // The promise is not returned, because login leaves the page and evaluate would then wait on a
    // context that is gone.
    void (window as unknown as { kc: any }).kc.login({
      scope: 'openid offline_access',
      idpHint: 'orvik',
      redirectUri: `${location.origin}/browser-login`,
    });
  });
  await page.waitForURL(/\/realms\/orvik\/protocol\/openid-connect\/auth/);
  await page.getByLabel('Username').fill('nurse');
  await page.getByLabel('Password').fill('wrong');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('alert')).toHaveText('Invalid username or password.');
  await page.getByLabel('Password').fill('nurse');
  await page.getByRole('button', { name: 'Sign in' }).click();
  // keycloak-js removes its answer from the URL fragment during init, and the bare address matches
  // only after that.
  await page.waitForURL(`${pageUrl}/browser-login`);
  await expect(page.locator('#status')).toHaveText('signed in');

  const signedIn = await state(page);
  expect(signedIn).toMatchObject({
    authenticated: true,
    username: 'nurse',
    view: true,
    resolve: true,
  });

  // The token lives 30 s: asking for 60 s of validity refreshes it, past the session-status iframe.
  await control(servers.tenantUrl).setRoles('nurse', [VIEW]);
  const refreshed = await page.evaluate(() =>
    (window as unknown as { kc: any }).kc.updateToken(60),
  );
  expect(refreshed).toBe(true);
  const after = await state(page);
  expect(after.authenticated).toBe(true);
  expect(after.token).not.toBe(signedIn.token);
  // Equal is allowed: expiry is counted in seconds, and the refresh may fall in the same second as
  // the sign-in.
  expect(after.exp).toBeGreaterThanOrEqual(signedIn.exp ?? 0);
  expect(after).toMatchObject({ view: true, resolve: false });
  // A token valid for longer than asked is kept.
  expect(await page.evaluate(() => (window as unknown as { kc: any }).kc.updateToken(5))).toBe(
    false,
  );

  // Stored tokens are taken up again while the SSO session lives (the status iframe says "unchanged").
  await page.goto(`${pageUrl}/?restore`);
  expect(await state(page)).toMatchObject({ authenticated: true, username: 'nurse' });

  // Sign out: back to the app, the session is gone and with it its refresh token.
  const refreshToken = (await state(page)).refreshToken ?? '';
  await page.evaluate(() => {
    void (window as unknown as { kc: any }).kc.logout({ redirectUri: `${location.origin}/login` });
  });
  await page.waitForURL(`${pageUrl}/login`);
  expect((await state(page)).authenticated).toBe(false);
  // Sent from the test, not the page, to ask the server itself whether the token still works; 400
  // is OAuth's status for an invalid grant.
  const reuse = await fetch(`${servers.identityUrl}/realms/orvik/protocol/openid-connect/token`, {
    method: 'POST',
    body: new URLSearchParams({
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      client_id: 'orvik-api',
    }),
  });
  expect(reuse.status).toBe(400);

  // A silent sign-in without a session comes back signed out, without showing the form.
  await page.evaluate(() => {
    void (window as unknown as { kc: any }).kc.login({
      prompt: 'none',
      redirectUri: `${location.origin}/browser-login`,
    });
  });
  // The pattern is open at the end, as the address may still carry the answer's fragment; the
  // status text is what waits for init.
  await page.waitForURL(/\/browser-login/);
  await expect(page.locator('#status')).toHaveText('signed out');

  // Restoring the old tokens now finds the session changed and drops them.
  await page.goto(`${pageUrl}/?restore`);
  expect((await state(page)).authenticated).toBe(false);
  expect(consoleErrors).toEqual([]);
  await control(servers.tenantUrl).reset();
});
