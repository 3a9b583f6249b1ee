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

/** The requests the page sends to the tenant with a bearer token, each with when it left. */
function bearerRequests(page: Page): Array<{ url: string; at: number }> {
  const sent: Array<{ url: string; at: number }> = [];
  page.on('request', (request) => {
    if (request.url().startsWith(servers.tenantUrl) && request.headers()['authorization']) {
      sent.push({ url: request.url(), at: Date.now() });
    }
  });
  return sent;
}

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
  await signIn(page, servers.appUrl);
  await openRoom(page, await ward.room('101'));
  await expect(page.getByTestId('room-title')).toBeVisible();
  // the identity server takes every request and never answers
  await page.route(`${servers.identityUrl}/**`, () => undefined);
  const sent = bearerRequests(page);

  const tapped = await logOut(page);
  await page.waitForURL(/\/login$/, { timeout: 2000 });
  expect(Date.now() - tapped).toBeLessThan(2000);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.waitForTimeout(3000);
  expect(sent.filter((request) => request.at > tapped)).toEqual([]);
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
