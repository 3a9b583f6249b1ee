/*
 * Opens the app without signing in and checks where two paths lead: the empty one to the login
 * page, an unmatched one to a router outlet that holds no page.
 */
import { expect, test } from '@playwright/test';
import { useServers, watchConsole } from './support/servers';

const servers = useServers();

test('the app starts in a browser and the empty path leads through the room list guards to the login page', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await page.goto(servers.appUrl);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a path that no route matches opens no page', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto(`${servers.appUrl}/no-such-page`);
  // Must come first: the count of 0 below would also hold before the app has rendered.
  await expect(page.locator('ion-router-outlet')).toBeAttached();
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(0);
  // the router's own report of the unmatched path: in full words in development, by code in production
  expect(errors.filter((e) => !/Cannot match any routes|NG04002/.test(e))).toEqual([]);
});
