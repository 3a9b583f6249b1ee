/*
 * Follows the ways into the app through the real login page and the identity server's form, and
 * the ways in which they end elsewhere: missing rights, an error on return, a tenant that cannot
 * be reached. The guards' decisions show in the URL the app settles on, so most checks look at
 * that first. Roles and failures are set on the ward, which is reset before each test, so a role
 * granted in one test is gone in the next.
 */
import { expect, test } from '@playwright/test';
import { signIn, submitSignIn, typeTenant } from './support/sign-in';
import { useServers, watchConsole } from './support/servers';

/**
 * Granted to the `norights` user halfway through a test, to turn a refusal into access.
 */
const VIEW_ROLE = 'orvik:daru:role:func:app:view';

// Short-lived tokens: every request refreshes first, so a role change counts at the next poll.
const servers = useServers({ accessTokenLifetimeSeconds: 20 });
const { ward } = servers;

test('a newcomer types the tenant, signs in at the identity server and lands on the room list; a reload signs in silently', async ({
  page,
}) => {
  const errors = watchConsole(page);
  // Stops short of waiting for the room list, so that the landing place is checked by the test
  // itself.
  await submitSignIn(page, servers.appUrl, 'nurse');
  await expect(page).toHaveURL(/\/room-list$/);
  await expect(page.getByTestId('room-list-page')).toBeVisible();

  await page.reload();
  await expect(page).toHaveURL(/\/room-list$/);
  await expect(page.getByTestId('room-list-page')).toBeVisible();
  // The reload went through without the identity server's form.
  await expect(page.getByLabel('Password')).toHaveCount(0);
  // the tenant is remembered for the next visit of the login page
  await page.goto(`${servers.appUrl}/login`);
  await expect(page.getByTestId('tenant-input').locator('input')).toHaveValue('local-demo');
  expect(errors).toEqual([]);
});

test('a path that no route knows leads a signed-in user to the room list', async ({ page }) => {
  await signIn(page, servers.appUrl);
  await page.goto(`${servers.appUrl}/rooms/no-such-page`);
  await page.waitForURL(/\/room-list$/);
  await expect(page.getByTestId('room-list-page')).toBeVisible();
});

test('a user without the view role lands on the no-rights page, and "Update" leads on once the role is there', async ({
  page,
}) => {
  await submitSignIn(page, servers.appUrl, 'norights');
  await expect(page).toHaveURL(/\/no-view-right$/);
  await expect(page.getByText('No rights for ORVIK Daru available')).toBeVisible();

  // the guards must have decided again before the role changes, or the first press would already lead on
  const decided = page.waitForEvent('console', (message) =>
    message.text().includes('no view right'),
  );
  // The wait above is started, but not awaited, before this press; a message logged before anyone
  // listens would be missed.
  await page.getByTestId('retry-button').click();
  await decided;
  await expect(page).toHaveURL(/\/no-view-right$/);

  // No new sign-in is needed: the next press alone has to pick up the role.
  await ward.setRoles('norights', [VIEW_ROLE]);
  await page.getByTestId('retry-button').click();
  await expect(page).toHaveURL(/\/room-list$/);
});

test('the return address with an error from the identity server leads to the login page', async ({
  page,
}) => {
  // The error arrives in the URL's fragment, and no sign-in was begun in this page.
  await page.goto(`${servers.appUrl}/browser-login#error=login_required&state=x`);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test.describe('a tenant that cannot be had', () => {
  test('one the server does not know shows "Failed to get tenant" with the status', async ({
    page,
  }) => {
    // A `local-` tenant is looked up at the ward, so the ward can play the server that answers
    // 404.
    await ward.failNext({ method: 'GET', path: '/api/app-config', status: 404 });
    await typeTenant(page, servers.appUrl, 'local-nosuchward');
    await expect(page.getByTestId('error-dialog')).toContainText('Failed to get tenant (404)');
  });

  test('one whose host does not exist shows "Failed to get tenant" with status 0', async ({
    page,
  }) => {
    // Aborted in the browser, so the result does not depend on the network's name lookup. No
    // answer means no HTTP status, hence the 0 in the message.
    await page.route('https://nosuchward.api.orvik-daru.test/**', (route) =>
      route.abort('namenotresolved'),
    );
    await typeTenant(page, servers.appUrl, 'nosuchward');
    await expect(page.getByTestId('error-dialog')).toContainText('Failed to get tenant (0)');
  });

  test('a text that is no host name is refused before any request', async ({ page }) => {
    const requests: string[] = [];
    // Listens before the page is first loaded. The app's own files are recorded too, which is why
    // the check below keeps only URLs with `/api/`.
    page.on('request', (request) => requests.push(request.url()));
    await typeTenant(page, servers.appUrl, 'ward/../evil');
    await expect(page.getByTestId('error-dialog')).toContainText('Login failed');
    expect(requests.filter((url) => url.includes('/api/'))).toEqual([]);
    // The same from the server's side: no tenant lookup reached the ward.
    expect(await ward.journal({ path: '/api/app-config' })).toEqual([]);
  });
});
