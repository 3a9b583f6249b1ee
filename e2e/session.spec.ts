import { expect, test, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { buildHarness } from './session/build-harness';
import { useServers } from './support/servers';

/**
 * The session services of the app (tenant, login, tokens, roles, request headers) with the real
 * keycloak-js against the development identity and tenant servers, in a page of their own
 * (e2e/session/harness.ts) that stands in for the login page and guards.
 */

const TOKEN_LIFETIME_SECONDS = 25;

interface SessionState {
  authenticated: boolean;
  loggedIn: boolean;
  autoLogin: boolean;
  username?: string;
  isView: boolean;
  isAlertResolve: boolean;
}

interface Session {
  loginWithNewTenant(tenant: string): Promise<void>;
  loginSilently(): Promise<boolean>;
  logout(): Promise<void>;
  get(url: string): Promise<unknown>;
  state(): Promise<SessionState>;
}

let harnessDir = '';
const servers = useServers({
  accessTokenLifetimeSeconds: TOKEN_LIFETIME_SECONDS,
  appRoot: async () => {
    harnessDir = await mkdtemp(path.join(os.tmpdir(), 'session-harness-'));
    await buildHarness(harnessDir);
    return harnessDir;
  },
});
const { ward } = servers;

test.afterAll(async () => {
  await rm(harnessDir, { recursive: true, force: true });
});

/** Runs one of the harness's session operations in the page. */
async function session<T>(page: Page, run: (session: Session) => Promise<T>): Promise<T> {
  await page.waitForFunction(() => 'session' in window);
  return page.evaluate(`(${run.toString()})(window.session)`) as Promise<T>;
}

/** Starts an operation that leaves the page for the identity server. */
async function leaveWith(page: Page, run: (session: Session) => Promise<unknown>): Promise<void> {
  await page.waitForFunction(() => 'session' in window);
  await page.evaluate(`void (${run.toString()})(window.session)`);
}

async function signIn(page: Page): Promise<void> {
  await page.goto(servers.appUrl);
  await leaveWith(page, (s) => s.loginWithNewTenant('local-demo-login'));
  await page.waitForURL(/\/realms\/orvik\/protocol\/openid-connect\/auth/);
  await page.getByLabel('Username').fill('nurse');
  await page.getByLabel('Password').fill('nurse');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(/\/browser-login/);
  expect(await session(page, (s) => s.loginSilently())).toBe(true);
}

/** Every value the page keeps in its storages, as one text. */
async function storedText(page: Page): Promise<string> {
  return page.evaluate(() =>
    JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage } }),
  );
}

test('signs in at the identity server and back through "/browser-login", keeping no token in the browser', async ({
  page,
}) => {
  await signIn(page);

  expect(await session(page, (s) => s.state())).toEqual({
    authenticated: true,
    loggedIn: true,
    autoLogin: true,
    username: 'nurse',
    isView: true,
    isAlertResolve: true,
  });
  const stored = await storedText(page);
  expect(stored).not.toMatch(/eyJ[\w-]{8,}\.[\w-]+/);
  expect(stored).not.toContain('CapacitorStorage.token');
  expect(JSON.parse(stored).local).toMatchObject({
    'CapacitorStorage.login': 'true',
    'CapacitorStorage.tenant': 'local-demo',
  });

  // the push record after the login: the browser's token and version, with the bearer token
  await expect
    .poll(() => ward.journal({ path: '/api/push-device', method: 'POST' }).then((j) => j.length))
    .toBe(1);
  const [registration] = await ward.journal({ path: '/api/push-device', method: 'POST' });
  expect(registration).toMatchObject({
    authorization: true,
    status: expect.any(Number),
    acceptLanguage: 'en',
  });
  expect(registration.status).toBeLessThan(300);
  const record = registration.body as Record<string, unknown>;
  expect(record).toMatchObject({ appVersion: '9.99', buildNumber: '999' });
  expect(String(record['token'])).toMatch(/^DEV_BROWSER_TOKEN-/);

  // the app configuration is asked without a token, before and after the sign-in
  const appConfigs = await ward.journal({ path: '/api/app-config' });
  expect(appConfigs.length).toBeGreaterThanOrEqual(2);
  expect(appConfigs.every((request) => !request.authorization)).toBe(true);
  const probes = await ward.journal({ path: '/ping' });
  expect(probes.every((request) => !request.authorization)).toBe(true);
  expect(
    (await ward.journal()).every((request) => Object.keys(request.appHeaders ?? {}).length === 0),
  ).toBe(true);
});

test('a reload signs in again silently, through the identity server session alone', async ({
  page,
}) => {
  await signIn(page);
  await page.goto(servers.appUrl);
  expect(await session(page, (s) => s.state())).toMatchObject({
    authenticated: false,
    autoLogin: true,
  });

  await leaveWith(page, (s) => s.loginSilently());
  // prompt=none: the identity server answers from its session, no form is shown
  await page.waitForURL(/\/browser-login/);
  expect(await session(page, (s) => s.loginSilently())).toBe(true);
  expect(await session(page, (s) => s.state())).toMatchObject({
    authenticated: true,
    username: 'nurse',
  });
  expect(await storedText(page)).not.toMatch(/eyJ[\w-]{8,}\.[\w-]+/);
});

test('refreshes a token that expires within 20 s before the request leaves', async ({ page }) => {
  const refreshes: string[] = [];
  page.on(
    'console',
    (message) => message.text() === 'Auth refresh success' && refreshes.push(message.text()),
  );
  await signIn(page);

  await session(page, (s) => s.get('http://localhost:8080/api/groups'));
  expect(refreshes).toEqual([]);
  // past this point the token has less than 20 s left
  await page.waitForTimeout((TOKEN_LIFETIME_SECONDS - 18) * 1000);
  await ward.clearJournal();
  await session(page, (s) => s.get('http://localhost:8080/api/groups'));
  expect(refreshes).toHaveLength(1);
  expect(await ward.journal({ path: '/api/groups' })).toMatchObject([
    { authorization: true, status: 200 },
  ]);
});

test('logout ends the session in the browser and at the identity server', async ({ page }) => {
  await signIn(page);
  const signedIn = page.url();
  // a POST in the background: the page stays where it is
  await session(page, (s) => s.logout());
  expect(page.url()).toBe(signedIn);
  expect(await session(page, (s) => s.state())).toMatchObject({
    authenticated: false,
    loggedIn: false,
    autoLogin: false,
  });
  const local = JSON.parse(await storedText(page)).local;
  expect(local['CapacitorStorage.tenant']).toBe('local-demo');
  expect(local).not.toHaveProperty('CapacitorStorage.login');
  expect(await ward.journal({ path: '/api/push-device/delete' })).toEqual([]);

  // the identity server is told in the background; once it has answered, a silent sign-in
  // may be tried again, and without a session it is refused, and no form is shown
  await expect.poll(storedText.bind(null, page)).not.toContain('sign-out-pending');
  await leaveWith(page, (s) => s.loginSilently());
  await page.waitForURL(/\/browser-login#.*error=login_required/);
});

/** The page's live heap after garbage collection, and how many promises it holds. */
async function heapAfterGc(page: Page): Promise<{ bytes: number; promises: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const prototype = await cdp.send('Runtime.evaluate', {
      expression: 'Promise.prototype',
      objectGroup: 'heap',
    });
    const { objects } = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: prototype.result.objectId!,
      objectGroup: 'heap',
    });
    const count = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
    });
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'heap' });
    return { bytes: usedSize, promises: count.result.value as number };
  } finally {
    await cdp.detach();
  }
}

test('the login-status check keeps the heap flat over an hour of its 5 s rounds', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.clock.install();
  // every answer of the identity server's session-status page, counted where it arrives
  await page.addInitScript(() => {
    const counted = window as unknown as { statusAnswers: number };
    counted.statusAnswers = 0;
    window.addEventListener('message', (event) => {
      if (event.data === 'unchanged') {
        counted.statusAnswers++;
      }
    });
  });
  await signIn(page);
  const answers = () =>
    page.evaluate(() => (window as unknown as { statusAnswers: number }).statusAnswers);
  // the check sets itself up after the sign-in, on the clock as it runs; then time is ours
  await expect.poll(answers, { timeout: 15_000 }).toBeGreaterThan(0);
  await page.clock.pauseAt(Date.now() + 60_000);

  const rounds = async (count: number) => {
    const done = await answers();
    for (let round = 1; round <= count; round++) {
      await page.clock.runFor(5000);
      await expect.poll(answers).toBe(done + round);
    }
  };
  // ten minutes to settle, then fifty more
  await rounds(120);
  const settled = await heapAfterGc(page);
  await rounds(600);
  const later = await heapAfterGc(page);

  console.log('heap after 10 and 60 minutes', settled, later);
  // each round of a check that nests its rounds keeps a promise (and some 230 bytes) for good
  expect(later.promises - settled.promises).toBeLessThan(20);
  expect(later.bytes - settled.bytes).toBeLessThan(70_000);
  expect(await session(page, (s) => s.state())).toMatchObject({ authenticated: true });
});
