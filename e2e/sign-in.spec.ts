import { expect, test, type Page } from '@playwright/test';
// eslint-disable-next-line @typescript-eslint/ban-ts-comment
// @ts-ignore plain JavaScript tool package
import { control } from '../dev-server/control-client.mjs';
import { submitSignIn, typeTenant as typeTenantAt } from './support/sign-in';
import { useServers } from './support/servers';

interface JournalEntry {
  time: string;
  method: string;
  path: string;
  status: number;
}

interface Ward {
  reset(): Promise<void>;
  setRoles(username: string, roles: string[]): Promise<void>;
  failNext(rule: { method?: string; path: string; count?: number; status?: number; hangMs?: number }): Promise<void>;
  journal(filter?: { path?: string; method?: string }): Promise<JournalEntry[]>;
}

const VIEW_ROLE = 'orvik:daru:role:func:app:view';

// Short-lived tokens: every request refreshes first, so a role change counts at the next poll.
const servers = useServers({ accessTokenLifetimeSeconds: 20 });
let ward: Ward;

test.beforeAll(() => {
  ward = control(servers.tenantUrl) as Ward;
});

test.beforeEach(async () => {
  await ward.reset();
});

function typeTenant(page: Page, tenant: string): Promise<void> {
  return typeTenantAt(page, servers.appUrl, tenant);
}

function signIn(page: Page, username: string): Promise<void> {
  return submitSignIn(page, servers.appUrl, username);
}

/** Console errors of the app's own pages (the identity server's sign-in page has no favicon). */
function watchAppConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.location().url.startsWith(servers.appUrl)) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('a newcomer types the tenant, signs in at the identity server and lands on the room list; a reload signs in silently', async ({
  page,
}) => {
  const errors = watchAppConsole(page);
  await signIn(page, 'nurse');
  await expect(page).toHaveURL(/\/room-list$/);
  await expect(page.getByTestId('room-list-page')).toBeVisible();

  await page.reload();
  await expect(page).toHaveURL(/\/room-list$/);
  await expect(page.getByTestId('room-list-page')).toBeVisible();
  await expect(page.getByLabel('Password')).toHaveCount(0);
  // the tenant is remembered for the next visit of the login page
  await page.goto(`${servers.appUrl}/login`);
  await expect(page.getByTestId('tenant-input').locator('input')).toHaveValue('local-demo');
  expect(errors).toEqual([]);
});

test('a user without the view role lands on the no-rights page, and "Update" leads on once the role is there', async ({
  page,
}) => {
  await signIn(page, 'norights');
  await expect(page).toHaveURL(/\/no-view-right$/);
  await expect(page.getByText('No rights for ORVIK Daru available')).toBeVisible();

  // the guards must have decided again before the role changes, or the first press would already lead on
  const decided = page.waitForEvent('console', (message) => message.text().includes('no view right'));
  await page.getByTestId('retry-button').click();
  await decided;
  await expect(page).toHaveURL(/\/no-view-right$/);

  await ward.setRoles('norights', [VIEW_ROLE]);
  await page.getByTestId('retry-button').click();
  await expect(page).toHaveURL(/\/room-list$/);
});

test('the return address with an error from the identity server leads to the login page', async ({ page }) => {
  await page.goto(`${servers.appUrl}/browser-login#error=login_required&state=x`);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test.describe('a tenant that cannot be had', () => {
  test('one the server does not know shows "Failed to get tenant" with the status', async ({ page }) => {
    await ward.failNext({ method: 'GET', path: '/api/app-config', status: 404 });
    await typeTenant(page, 'local-nosuchward');
    await expect(page.getByTestId('error-dialog')).toContainText('Failed to get tenant (404)');
  });

  test('one whose host does not exist shows "Failed to get tenant" with status 0', async ({ page }) => {
    await page.route('https://nosuchward.api.orvik-daru.test/**', (route) => route.abort('namenotresolved'));
    await typeTenant(page, 'nosuchward');
    await expect(page.getByTestId('error-dialog')).toContainText('Failed to get tenant (0)');
  });

  test('a text that is no host name is refused before any request', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await typeTenant(page, 'ward/../evil');
    await expect(page.getByTestId('error-dialog')).toContainText('Login failed');
    expect(requests.filter((url) => url.includes('/api/'))).toEqual([]);
    expect(await ward.journal({ path: '/api/app-config' })).toEqual([]);
  });
});
