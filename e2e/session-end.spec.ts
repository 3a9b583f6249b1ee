import { expect, test, type Page } from '@playwright/test';
import { openRoom } from './support/rooms';
import { signIn, submitSignIn } from './support/sign-in';
import { useServers, watchConsole } from './support/servers';

/**
 * How a session ends, and how it does not, on a ward phone shared between shifts: the web build
 * with the real keycloak-js against the development identity server, its outages made by the
 * browser's routing.
 */

const POLL_MS = 5000;
const ROOMS = '/api/push-device/*/rooms';
const servers = useServers();
const { ward } = servers;

/** Logs out through the side menu, on whatever page is open; answers when "OK" was tapped. */
async function logOut(page: Page): Promise<number> {
  // the room page has no menu button: the menu opens with a swipe there
  await page
    .getByTestId('settings-menu')
    .evaluate((menu) => (menu as HTMLElement & { open(): Promise<boolean> }).open());
  await page.getByTestId('menu-logout-button').click();
  const tapped = Date.now();
  await page.getByTestId('logout-confirm-ok').click();
  return tapped;
}

/**
 * Records in the page when each request to the tenant with a bearer token leaves, and when
 * "OK" of the logout dialog is clicked. Both are taken on the page's own thread, so that a
 * request sent just before the tap cannot be counted as sent after it.
 */
async function watchBearerRequests(page: Page, tenantUrl: string): Promise<void> {
  await page.addInitScript((tenant) => {
    const watch = window as unknown as {
      bearerSends: Array<{ url: string; at: number }>;
      logoutTapAt?: number;
    };
    watch.bearerSends = [];
    const opened = new WeakMap<XMLHttpRequest, { url: string; bearer: boolean }>();
    const { open, setRequestHeader, send } = XMLHttpRequest.prototype;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      opened.set(this, { url: String(args[1]), bearer: false });
      return (open as (...a: unknown[]) => void).apply(this, args);
    };
    XMLHttpRequest.prototype.setRequestHeader = function (
      this: XMLHttpRequest,
      name: string,
      value: string,
    ) {
      const request = opened.get(this);
      if (request && name.toLowerCase() === 'authorization') {
        request.bearer = true;
      }
      return setRequestHeader.call(this, name, value);
    };
    XMLHttpRequest.prototype.send = function (
      this: XMLHttpRequest,
      body?: Document | XMLHttpRequestBodyInit | null,
    ) {
      const request = opened.get(this);
      if (request?.bearer && new URL(request.url, location.href).href.startsWith(tenant)) {
        watch.bearerSends.push({ url: request.url, at: performance.now() });
      }
      return send.call(this, body);
    };
    // capture on the window runs before the button's own handler, in the same task
    window.addEventListener(
      'click',
      (event) => {
        const onOk = event
          .composedPath()
          .some(
            (target) =>
              target instanceof HTMLElement && target.dataset['testid'] === 'logout-confirm-ok',
          );
        if (onOk && watch.logoutTapAt === undefined) {
          watch.logoutTapAt = performance.now();
        }
      },
      true,
    );
  }, tenantUrl);
}

/** How many bearer requests left before the logout tap, and which after it, as the page saw them. */
const sentAfterLogoutTap = (page: Page) =>
  page.evaluate(() => {
    const watch = window as unknown as {
      bearerSends: Array<{ url: string; at: number }>;
      logoutTapAt?: number;
    };
    if (watch.logoutTapAt === undefined) {
      throw new Error('the logout tap was not seen');
    }
    const tappedAt = watch.logoutTapAt;
    return {
      before: watch.bearerSends.filter((request) => request.at < tappedAt).length,
      after: watch.bearerSends.filter((request) => request.at >= tappedAt).map((r) => r.url),
    };
  });

const stored = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).map((key) => key.replace('CapacitorStorage.', '')));

test('a renewal that cannot reach the identity server fails that request only: the nurse stays signed in', async ({
  page,
}) => {
  await signIn(page, servers.appUrl);
  await expect(page.locator('[data-testid^="room-info-"]').first()).toBeVisible();

  // a Wi-Fi drop as the tenant refuses the token: the renewal finds no identity server
  await page.route(`${servers.identityUrl}/**`, (route) => route.abort('internetdisconnected'));
  await ward.failNext({ method: 'GET', path: ROOMS, status: 401 });
  await expect
    .poll(() => ward.journal({ path: ROOMS }).then((j) => j.some((r) => r.status === 401)), {
      timeout: POLL_MS + 2000,
    })
    .toBe(true);
  await ward.clearJournal();

  // the next poll goes out with the tokens kept and is answered
  await expect
    .poll(() => ward.journal({ path: ROOMS }).then((j) => j.filter((r) => r.status === 200)), {
      timeout: POLL_MS + 2000,
    })
    .toMatchObject([{ authorization: true }]);
  await expect(page).toHaveURL(/\/room-list$/);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('[data-testid^="room-info-"]').first()).toBeVisible();
  expect(await stored(page)).toContain('login');
});

test('logout with the identity server hanging leaves the room page at once, and no request carries the token after the tap', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await watchBearerRequests(page, servers.tenantUrl);
  await signIn(page, servers.appUrl);
  await openRoom(page, await ward.room('101'));
  await expect(page.getByTestId('room-title')).toBeVisible();
  // the identity server takes every request and never answers
  await page.route(`${servers.identityUrl}/**`, () => undefined);

  const tapped = await logOut(page);
  await page.waitForURL(/\/login$/, { timeout: 2000 });
  expect(Date.now() - tapped).toBeLessThan(2000);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.waitForTimeout(3000);
  const sent = await sentAfterLogoutTap(page);
  // the watch saw the room page's requests, so that none after the tap means none
  expect(sent.before).toBeGreaterThan(0);
  expect(sent.after).toEqual([]);
  expect(await stored(page)).not.toContain('login');
  expect(errors).toEqual([]);
});

test('after a logout whose sign-out never reached the identity server, the next sign-in asks for the password', async ({
  page,
}) => {
  await signIn(page, servers.appUrl);
  const signOut = `${servers.identityUrl}/realms/orvik/protocol/openid-connect/logout`;
  await page.route(signOut, (route) => route.abort('internetdisconnected'));
  await logOut(page);
  await page.waitForURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.unroute(signOut);

  // the browser's way back from a sign-in opens no session of its own
  await page.goto(`${servers.appUrl}/browser-login`);
  await expect(page).toHaveURL(/\/login$/);

  // the next nurse: the identity server asks for the password, and the session is hers
  await submitSignIn(page, servers.appUrl, 'viewer');
  await page.waitForURL(/\/room-list$/);
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('menu-user')).toContainText('viewer');
  expect(await stored(page)).not.toContain('sign-out-pending');
});

test('after a logout the identity server confirmed, the sign-in asks for the password as always', async ({
  page,
}) => {
  await signIn(page, servers.appUrl);
  await logOut(page);
  await page.waitForURL(/\/login$/);
  await expect.poll(() => stored(page)).not.toContain('sign-out-pending');
  await submitSignIn(page, servers.appUrl, 'viewer');
  await page.waitForURL(/\/room-list$/);
});
