/*
 * Exercises what can be reached from the side menu and the room list: the app language, an own
 * room list, logging out and the licences. Where a change has to reach the server, the test reads
 * the request back from the ward's journal, and the page is checked for the visible effect. For
 * the logout, the browser's stored state is read before and after, so that the empty result
 * afterwards means something. The tests also collect console errors from the start and expect none
 * at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support/sign-in';
import { useServers, watchConsole } from './support/servers';

const servers = useServers();
const { ward } = servers;

/**
 * Waits for an entry of the menu to be visible, so that callers can read or press entries straight
 * away.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('menu-about-button')).toBeVisible();
}

/** Everything the page keeps: both web storages and every IndexedDB store, as text. */
function storedState(page: Page): Promise<Record<string, string>> {
  // Runs inside the page, so it can use nothing from this file, and its result must be plain data
  // that can be sent back.
  return page.evaluate(async () => {
    const state: Record<string, string> = {};
    for (const [name, storage] of [
      ['local', localStorage],
      ['session', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        // The prefix keeps equal keys of the two storages apart, as in
        // `local:CapacitorStorage.login`.
        state[`${name}:${key}`] = storage.getItem(key) ?? '';
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) {
        continue;
      }
      // Opened without a version, an existing database keeps the one it has, so reading does not
      // trigger an upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        // Both calls return their results in key order, so the key and the value at the same index
        // belong together.
        const [keys, values] = await Promise.all(
          (['getAllKeys', 'getAll'] as const).map(
            (method) =>
              new Promise<unknown[]>((resolve, reject) => {
                const request = db.transaction(storeName).objectStore(storeName)[method]();
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        // Values become JSON text, so that a token nested inside a stored object can still be
        // found by a pattern.
        keys.forEach(
          (key, i) =>
            (state[`idb:${name}/${storeName}/${String(key)}`] = JSON.stringify(values[i])),
        );
      }
      // A connection left open could block the app from upgrading or deleting its database later,
      // for example during the logout.
      db.close();
    }
    return state;
  });
}

test('the menu shows the session and changes the app language through the settings dialog', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await signIn(page, servers.appUrl);
  await openMenu(page);
  await expect(page.getByTestId('menu-tenant')).toContainText('(local-demo)');
  await expect(page.getByTestId('menu-user')).toContainText('nurse');
  await expect(page.getByTestId('menu-version')).toContainText('Unknown');

  await page.getByTestId('menu-settings-button').click();
  await expect(page.getByTestId('menu-about-button')).toBeHidden();
  // Waits for both room groups to be listed before the language is touched.
  await expect(page.locator('[data-testid^="select-room-group-"]')).toHaveCount(2);
  await page.getByTestId('settings-language-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Deutsch' }).click();
  // The alert's choice counts only once it is confirmed.
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // Settings sent earlier in the session would otherwise stand first in the journal and be taken
  // for the answer to this apply.
  await ward.clearJournal();
  await page.getByTestId('apply-modal-button').click();

  await page.waitForURL(/\/room-list$/);
  await expect(page.locator('app-settings-dialog')).toHaveCount(0);
  // The `*` covers the device's part of the path, which the test does not know.
  const [post] = await ward.journal({ path: '/api/push-device/*/settings', method: 'POST' });
  expect(post.body).toMatchObject({ languageCode: 'de' });
  expect(post.status).toBe(204);

  // every text of the app follows at once, and so do later requests
  await openMenu(page);
  await expect(page.getByTestId('menu-settings-button')).toHaveText('Einstellungen');
  await expect(page.getByTestId('menu-logout-button')).toHaveText('Abmelden');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
  // Room requests recur, so the poll looks at the last one until it carries the new language.
  // After the journal was cleared there may be none yet; `?.` then gives undefined and the poll
  // goes on.
  await expect
    .poll(
      async () => (await ward.journal({ path: '/api/push-device/*/rooms' })).at(-1)?.acceptLanguage,
    )
    .toBe('de');
  expect(errors).toEqual([]);
});

test('an own room list chosen in "My rooms" reaches the server', async ({ page }) => {
  const errors = watchConsole(page);
  await signIn(page, servers.appUrl);
  // Sorted by short name, so that the two rooms kept do not depend on the order in which the
  // server lists them.
  const [first, second] = (await ward.rooms()).sort((a, b) =>
    a.shortName.localeCompare(b.shortName),
  );

  await page.getByTestId('my-rooms').click();
  const select = page.getByTestId('notification-list-selection');
  await expect(select).toContainText('All rooms');
  await expect(page.getByTestId(`checkbox-room-${first.id}`)).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await select.click();
  await page.locator('ion-popover').getByText('Own room list').click();
  await expect(page.locator('ion-popover')).toHaveCount(0);

  // the own list starts from "All rooms": keep just the first two rooms
  for (const room of await ward.rooms()) {
    // Each box is seen unchecked before the next click. With five rooms, for example, three clicks
    // would leave the first two.
    if (room.id !== first.id && room.id !== second.id) {
      await page.getByTestId(`checkbox-room-${room.id}`).click();
      await expect(page.getByTestId(`checkbox-room-${room.id}`)).toHaveAttribute(
        'aria-checked',
        'false',
      );
    }
  }
  await page.getByTestId('apply-modal-button').click();
  await expect(page.locator('app-notification-list-selection-dialog')).toHaveCount(0);

  const [put] = await ward.journal({
    path: '/api/push-device/*/notification-lists',
    method: 'PUT',
  });
  expect(put.status).toBe(204);
  // The order of the ids counts here: first, then second by short name.
  expect(put.body).toEqual({ selectedListType: 'CUSTOM', roomIds: [first.id, second.id] });
  await expect(page.getByTestId('my-rooms-list')).toHaveText('Own room list');
  expect(errors).toEqual([]);
});

test('logging out from the menu ends on the login page with nothing of the session stored', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await signIn(page, servers.appUrl);
  // Matches a key with "token" anywhere in it or "login" at its very end, in upper or lower case.
  const session = /token|login$/i;
  // Shows that the pattern does find a live session. Without this, finding nothing after the
  // logout could also mean that the pattern misses the key.
  expect(Object.keys(await storedState(page)).filter((key) => session.test(key))).toEqual([
    'local:CapacitorStorage.login',
  ]);
  await openMenu(page);
  await page.getByTestId('menu-logout-button').click();
  await expect(page.getByTestId('logout-confirm-dialog')).toBeVisible();
  await page.getByTestId('logout-confirm-ok').click();

  await page.waitForURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
  const stored = await storedState(page);
  // The shape of a JSON Web Token: three parts joined by dots, the first starting as an encoded
  // JSON object does.
  const jwt = /eyJ[\w-]+\.[\w-]+\.[\w-]+/;
  // Keys and values are both searched, so a token kept under an unsuspicious name is found as
  // well.
  expect(
    Object.entries(stored).filter(([key, value]) => session.test(key) || jwt.test(value)),
  ).toEqual([]);

  // and the identity server's session is over: the next sign-in asks for the password again
  await page.getByTestId('tenant-input').locator('input').fill('local-demo');
  await page.getByTestId('login-button').click();
  // Had the identity server's session survived, the sign-in could have gone through without this
  // form.
  await expect(page.getByLabel('Password')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the licences dialog shows the licence texts of the build', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto(servers.appUrl);
  await page.waitForURL(/\/login$/);
  // No one is signed in here. The menu is opened through its element's own `open()` method, and
  // `evaluate` waits for the promise that it returns.
  await page
    .getByTestId('settings-menu')
    .evaluate((menu) => (menu as HTMLElement & { open(): Promise<boolean> }).open());
  await page.getByTestId('menu-about-button').click();
  await expect(page.getByTestId('about-website-link')).toBeVisible();
  await page.getByTestId('open-licenses-button').click();

  const text = page.getByTestId('licenses-text');
  await expect(text).toContainText('Package: @angular/core');
  await expect(text).toContainText('The MIT License');
  await expect(text).toContainText('Package: @ionic/angular');

  // back to the about dialog, which stayed open beneath
  await page.locator('app-licenses-dialog').getByTestId('discard-modal-button').click();
  await expect(page.locator('app-licenses-dialog')).toHaveCount(0);
  await expect(page.getByTestId('about-website-link')).toBeVisible();
  expect(errors).toEqual([]);
});
