import { expect, type Page } from '@playwright/test';

/** The login page of the web build with a tenant typed in and submitted. */
export async function typeTenant(page: Page, appUrl: string, tenant = 'local-demo'): Promise<void> {
  await page.goto(appUrl);
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId('tenant-input').locator('input').fill(tenant);
  await page.getByTestId('login-button').click();
}

/**
 * The real sign-in road: the tenant typed on the login page and the identity server's own form.
 * The demo users' passwords are their names. Where the app lands depends on the user's roles.
 */
export async function submitSignIn(page: Page, appUrl: string, username = 'nurse'): Promise<void> {
  await typeTenant(page, appUrl);
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password').fill(username);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Signs in and waits for the room list. */
export async function signIn(page: Page, appUrl: string, username = 'nurse'): Promise<void> {
  await submitSignIn(page, appUrl, username);
  await page.waitForURL(/\/room-list$/);
}
