/*
 * Checks the app's first load in a real browser: where the empty path and an unknown path end up,
 * and how the translated texts arrive. The text tests put a watcher script into the page before
 * the first goto, so that it runs ahead of the app's own scripts. They then count or hold back the
 * translation requests and at the end ask the watcher which text keys were seen.
 */
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { useServers, watchConsole } from './support/servers';
import { watchTextKeys } from './support/text-keys.mjs';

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

/** The login page's two texts in a language of the app. */
function loginTexts(code: string): { tenant: string; login: string } {
  const file = path.join(__dirname, '../src/assets/i18n/app', `${code}.json`);
  return JSON.parse(fs.readFileSync(file, 'utf8')).system;
}

/**
 * Reads the list out of the page itself, so it works only on a page that was given watchTextKeys
 * before it loaded.
 */
const textKeysSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __textKeys: { keys: string[] } }).__textKeys.keys);

for (const [locale, files, code] of [
  // the browser's language, the translation files requested with the first-load script, the texts
  ['en-US', ['app/en', 'commons/en'], 'en'],
  ['de-CH', ['app/de', 'commons/de', 'app/en', 'commons/en'], 'de'],
  ['nb-NO', ['app/en', 'commons/en'], 'en'],
] as const) {
  test(`in ${locale} the first-load script and the login page's texts are requested together, each once, and no frame shows a text key`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    await page.addInitScript(watchTextKeys);
    const requested: string[] = [];
    page.on('request', (request) => {
      // A URL ending in /assets/i18n/app/en.json gives app/en; one that does not match gives
      // undefined and is not counted.
      const file = /\/assets\/i18n\/(\w+\/\w+)\.json$/.exec(request.url())?.[1];
      if (file) {
        requested.push(file);
      }
    });
    // the first-load script is held back until the texts have been asked for (at most 5 s)
    const textsAsked = expect.poll(() => requested.length, { timeout: 5_000 }).toBe(files.length);
    let askedBeforeScript = false;
    // A wait that runs out becomes false instead of an error, so the script is still let through
    // and the page loads; the test then fails at the check of askedBeforeScript.
    await page.route(/\/main-\w{8}\.js$/, async (route) => {
      askedBeforeScript = await textsAsked.then(
        () => true,
        () => false,
      );
      await route.continue();
    });

    await page.goto(`${servers.appUrl}/login`);
    const { tenant, login } = loginTexts(code);
    await expect(page.getByTestId('tenant-input')).toContainText(tenant);
    await expect(page.getByTestId('login-button')).toContainText(login);
    expect(askedBeforeScript).toBe(true);
    // Sorted because the order of parallel requests is not fixed; compared as arrays, so a file
    // requested twice fails.
    expect([...requested].sort()).toEqual([...files].sort());
    expect(await textKeysSeen(page)).toEqual([]);
    await context.close();
  });
}

test('the app stays out of sight while the texts are on their way, and shows them at once', async ({
  page,
}) => {
  await page.addInitScript(watchTextKeys);
  let release!: () => void;
  // The executor runs at once, so release is set before anything can call it. Each held
  // translation request waits on this one promise.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/i18n\//, async (route) => {
    await released;
    await route.continue();
  });

  await page.goto(`${servers.appUrl}/login`);
  // the page is built, with keys where its texts will go, but not shown
  await expect(page.getByTestId('login-button')).toContainText('system.login');
  // The text check above comes first because toBeHidden also passes for an element that does not
  // exist.
  await expect(page.getByTestId('login-button')).toBeHidden();
  release();
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(page.getByTestId('login-button')).toContainText(loginTexts('en').login);
  expect(await textKeysSeen(page)).toEqual([]);
});
