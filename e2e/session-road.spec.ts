import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support/sign-in';
import { useServers, watchConsole } from './support/servers';

/**
 * The signed-in road of the web build with the real keycloak-js against the development identity
 * server: a session that ends elsewhere, a logout while the identity server is out of reach, a
 * reload on a room page.
 */

const POLL_MS = 5000;
// past the first 5 s of a token's life every request refreshes it (less than 20 s left)
const servers = useServers({ accessTokenLifetimeSeconds: 25 });
const { ward } = servers;

/** The login page with the "Login failed" dialog: where an ended session must lead. */
async function expectAskedToSignInAgain(page: Page, within: number): Promise<void> {
  await expect(page).toHaveURL(/\/login$/, { timeout: within });
  await expect(page.locator('ion-alert')).toContainText('Login failed');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((key) => key.endsWith('.login'))),
  ).toEqual([]);
}

async function openMenu(page: Page): Promise<void> {
  await page
    .getByTestId('settings-menu')
    .evaluate((menu) => (menu as HTMLElement & { open(): Promise<boolean> }).open());
  await expect(page.getByTestId('menu-about-button')).toBeVisible();
}

/** The app back in the foreground: on every return it sends the push-device record again. */
async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

test('signed out at the identity server in another tab: the room list leads to the login page within one poll', async ({
  page,
  context,
}) => {
  await signIn(page, servers.appUrl);
  await expect(page.locator('[data-testid^="room-info-"]').first()).toBeVisible();

  const other = await context.newPage();
  await other.goto(`${servers.identityUrl}/realms/orvik/protocol/openid-connect/logout`);
  await expect(other.getByText('You are signed out.')).toBeVisible();
  const signedOut = Date.now();

  await expectAskedToSignInAgain(page, POLL_MS + 2000);
  expect(Date.now() - signedOut).toBeLessThan(POLL_MS + 3000);
  await ward.clearJournal();
  await page.waitForTimeout(POLL_MS + 500);
  expect(await ward.journal({ path: '/api/push-device/*/rooms' })).toEqual([]);
});

test('a refresh the identity server refuses leads to the login page', async ({ page }) => {
  const refreshes: string[] = [];
  page.on('console', (message) => {
    if (message.text() === 'Auth refresh error occurred') {
      refreshes.push(message.text());
    }
  });
  await signIn(page, servers.appUrl);
  await expect(page.locator('[data-testid^="room-info-"]').first()).toBeVisible();

  await ward.refuseRefreshes();
  // the token's first 5 s pass, then the next poll refreshes it and is refused
  await expectAskedToSignInAgain(page, 5000 + POLL_MS + 2000);
  expect(refreshes).toHaveLength(1);
});

test('logout with the identity server out of reach signs the app out all the same', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await signIn(page, servers.appUrl);
  await expect(page.locator('[data-testid^="room-info-"]').first()).toBeVisible();
  await page.route(`${servers.identityUrl}/**`, (route) => route.abort('connectionrefused'));

  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu-logout-button').click();
  await page.getByTestId('logout-confirm-ok').click();
  await page.waitForURL(/\/login$/);
  await ward.clearJournal();
  // the menu closes after the logout; open it afresh
  await expect(page.getByTestId('menu-about-button')).toBeHidden();
  await openMenu(page);
  await expect(page.getByTestId('menu-user')).toHaveCount(0);
  await expect(page.getByTestId('menu-logout-button')).toHaveCount(0);
  await returnToForeground(page);
  await expect
    .poll(() => ward.journal({ path: '/api/push-device', method: 'POST' }).then((j) => j.length))
    .toBe(1);
  await page.waitForTimeout(POLL_MS + 500);
  const later = await ward.journal();
  expect(later.filter((request) => request.authorization)).toEqual([]);
  // the browser's own lines for the refused sign-out and the record sent without a token
  expect(errors.filter((text) => !text.startsWith('Failed to load resource'))).toEqual([]);
});

test('a reload on a room page signs in again and stays on that room', async ({ page }) => {
  const errors = watchConsole(page);
  const room = await ward.room('202');
  await signIn(page, servers.appUrl);
  await page.getByTestId(`room-info-${room.id}`).click();
  await page.waitForURL(new RegExp(`/room-config/${room.id}$`));

  await page.reload();
  await page.waitForURL(/\/browser-login/);
  await page.waitForURL(new RegExp(`/room-config/${room.id}$`));
  await expect(page.getByTestId('room-title')).toContainText(room.longName);

  // a zone link opened in the browser comes back to its zone just the same
  const zone = room.zones[0];
  await page.goto(`${servers.appUrl}/room-config/${room.id}/zone/${zone.id}`);
  await page.waitForURL(new RegExp(`/room-config/${room.id}/zone/${zone.id}$`));
  await expect(page.getByTestId('room-title')).toContainText(room.longName);
  expect(errors).toEqual([]);
});
