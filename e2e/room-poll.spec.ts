import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support/sign-in';
import { useServers } from './support/servers';

const ROOMS_PATH = /^\/api\/push-device\/[^/]+\/rooms$/;

// Short-lived tokens: every request refreshes first, so a role change counts at the next poll.
const servers = useServers({ accessTokenLifetimeSeconds: 20 });
const { ward } = servers;

/** Times of the rooms requests the tenant received during `ms` from now. */
async function roomRequestsWithin(page: Page, ms: number): Promise<number[]> {
  await ward.clearJournal();
  await page.waitForTimeout(ms);
  const journal = await ward.journal({ method: 'GET' });
  return journal
    .filter((entry) => ROOMS_PATH.test(entry.path))
    .map((entry) => Date.parse(entry.time));
}

test('the rooms are requested every 5 s while the room list listens, and no more once no view listens', async ({
  page,
}) => {
  await signIn(page, servers.appUrl, 'nurse');
  const polled = await roomRequestsWithin(page, 11_000);
  expect(polled.length).toBeGreaterThanOrEqual(2);
  expect(polled.length).toBeLessThanOrEqual(3);
  for (let i = 1; i < polled.length; i++) {
    expect(polled[i] - polled[i - 1]).toBeGreaterThan(4000);
    expect(polled[i] - polled[i - 1]).toBeLessThan(6500);
  }

  // without the view role the next poll is refused and the app leaves for the no-rights page
  await ward.setRoles('nurse', []);
  await expect(page).toHaveURL(/\/no-view-right$/, { timeout: 15_000 });
  expect(await roomRequestsWithin(page, 11_000)).toEqual([]);
});
