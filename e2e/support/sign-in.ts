import { expect, type Page } from '@playwright/test';

/**
 * The real sign-in road of the web build: the tenant typed on the login page, the identity
 * server's own form, and back to the room list. The demo users' passwords are their names.
 */
export async function signIn(page: Page, appUrl: string, username = 'nurse'): Promise<void> {
  await page.goto(appUrl);
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId('tenant-input').locator('input').fill('local-demo');
  await page.getByTestId('login-button').click();
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password').fill(username);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(/\/room-list$/);
}
