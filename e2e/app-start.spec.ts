import { expect, test } from '@playwright/test';
import { useServers, watchConsole } from './support/servers';

const servers = useServers();

test('the app starts in a browser and the empty path leads to the room list route', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto(servers.appUrl);
  await expect(page).toHaveURL(/\/room-list$/);
  await expect(page.getByTestId('room-list-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a path that no route matches opens no page', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto(`${servers.appUrl}/no-such-page`);
  await expect(page.locator('ion-router-outlet')).toBeAttached();
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(0);
  expect(errors.filter((e) => !e.includes('Cannot match any routes'))).toEqual([]);
});
