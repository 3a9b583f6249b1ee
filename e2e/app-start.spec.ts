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

test('a path that no route matches leads through the room list guards, here to the login page', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await page.goto(`${servers.appUrl}/no-such-page`);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(errors).toEqual([]);
});
