/*
 * Checks the room list against the ward's own data: order, moving up on an alert, a failed
 * request, the empty state and the poll's subscriber count. Expected orders are computed from
 * `ward.rooms()` by `expectedOrder` and compared with what `shownOrder` reads from the page. The
 * page follows the server by polling, so comparisons are retried, and changes on the server get
 * one interval plus a margin to appear.
 */
import { expect, test, type Page } from '@playwright/test';
import { useServers, watchConsole, type WardRoom } from './support/servers';
import { signIn } from './support/sign-in';

const servers = useServers();
const { ward } = servers;
const POLL_MS = 5000;
const ROOMS_PATH = '/api/push-device/*/rooms';
/**
 * Matches both kinds of card. A selector list returns elements in document order, whichever part
 * they match, and `shownOrder` depends on that.
 */
const CARDS = '[data-testid^="active-alert-room-"], [data-testid^="room-info-"]';

/** The test ids of the ward's rooms in the order the list must show them: alarms, warnings, the rest, each by name. */
function expectedOrder(rooms: WardRoom[]): string[] {
  // The prefixes sort as A, W, X: a room 205 with an alarm gets `A_205` and comes before `W_101`.
  // A room with both levels counts as an alarm.
  const key = (room: WardRoom) => {
    const levels = room.activeAlerts.map((alert) => alert.alertLevel);
    const prefix = levels.includes('ALARM') ? 'A_' : levels.includes('WARNING') ? 'W_' : 'X_';
    return prefix + room.shortName;
  };
  // Sorts a copy, since `sort` would reorder the caller's array.
  return [...rooms]
    .sort((a, b) => key(a).localeCompare(key(b)))
    .map((room) =>
      room.activeAlerts.length ? `active-alert-room-${room.id}` : `room-info-${room.id}`,
    );
}

/**
 * Reads the cards present at this moment without waiting and gives an empty array if there are
 * none, so callers retry it or first wait for a card.
 */
const shownOrder = (page: Page) =>
  page
    .locator(CARDS)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));

/** Seconds of an elapsed-time text such as "01:05 ago" or "1:02:03 ago". */
function seconds(text: string | null): number {
  // Text of another form becomes NaN, which fails the comparisons made with it.
  const parts = /^([\d:]+) ago$/
    .exec(text?.trim() ?? '')?.[1]
    .split(':')
    .map(Number) ?? [NaN];
  // Works from the left: 1:02:03 gives 1, then 62, then 3723 seconds.
  return parts.reduce((total, part) => total * 60 + part, 0);
}

test('after sign-in the rooms appear alarms first, then warnings, then the rest, each by name', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await signIn(page, servers.appUrl);
  const expected = expectedOrder(await ward.rooms());

  await expect.poll(() => shownOrder(page)).toEqual(expected);
  await expect(page.getByTestId('room-list-title')).toHaveText('Demo Home');
  await expect(page.getByTestId('my-rooms-list')).toHaveText('All rooms');
  expect(errors).toEqual([]);
});

test('a raised alert moves its room up within one poll, with its elapsed time counting', async ({
  page,
}) => {
  await signIn(page, servers.appUrl);
  // The room needs a zone because the alert is raised on `zones[0]`.
  const quiet = (await ward.rooms()).find(
    (room) => room.activeAlerts.length === 0 && room.zones.length > 0,
  )!;
  await expect(page.getByTestId(`room-info-${quiet.id}`)).toBeVisible();
  const before = (await shownOrder(page)).indexOf(`room-info-${quiet.id}`);

  await ward.raiseAlert({
    roomId: quiet.id,
    zoneId: quiet.zones[0].id,
    type: 'BED',
    level: 'ALARM',
  });
  const card = page.getByTestId(`active-alert-room-${quiet.id}`);
  await expect(card).toBeVisible({ timeout: POLL_MS + 2000 });
  await expect(page.getByTestId(`room-info-${quiet.id}`)).toHaveCount(0);

  const expected = expectedOrder(await ward.rooms());
  await expect.poll(() => shownOrder(page)).toEqual(expected);
  // Strictly less, so the room must have moved up; it could not pass if it already stood first.
  expect(expected.indexOf(`active-alert-room-${quiet.id}`)).toBeLessThan(before);

  const time = card.locator('[data-testid^="alert-time-"]');
  await expect(card.locator('wd-bed-number-box')).toHaveText(quiet.zones[0].shortName);
  const first = seconds(await time.textContent());
  // With `POLL_MS` at 5000 the limit is 8 s: one interval until the alert is fetched and 3 s to
  // spare.
  expect(first).toBeLessThan(POLL_MS / 1000 + 3);
  await expect
    .poll(async () => seconds(await time.textContent()))
    .toBeGreaterThanOrEqual(first + 2);
});

test('a failing rooms request shows the spinner, and the list returns with the next good answer', async ({
  page,
}) => {
  await signIn(page, servers.appUrl);
  await expect(page.locator(CARDS).first()).toBeVisible();

  await ward.failNext({ method: 'GET', path: ROOMS_PATH, status: 500 });
  await expect(page.getByTestId('room-list-spinner')).toBeVisible({ timeout: POLL_MS + 2000 });
  // The cards must make way for the spinner; a list left standing with old data would fail.
  await expect(page.locator(CARDS)).toHaveCount(0);
  await expect(page.getByTestId('menu-button')).toBeVisible();

  await expect(page.getByTestId('room-list-spinner')).toHaveCount(0, { timeout: POLL_MS + 2000 });
  await expect.poll(() => shownOrder(page)).toEqual(expectedOrder(await ward.rooms()));
});

test('a device that follows no room shows the empty state, whose button opens the settings', async ({
  page,
}) => {
  // Set before sign-in, so the first list the app fetches is already empty.
  await ward.setNoRooms();
  await signIn(page, servers.appUrl);

  await expect(page.getByTestId('room-list-empty')).toContainText('No room groups are selected.');
  await expect(page.getByTestId('my-rooms')).toHaveCount(0);
  await page.getByTestId('settings-button').click();
  await expect(page.locator('app-settings-dialog')).toBeVisible();
});

test('opening a room and coming back keeps the room poll connected throughout', async ({
  page,
}) => {
  await signIn(page, servers.appUrl);
  const counts: number[] = [];
  page.on('console', (message) => {
    const count = /^Rooms subscriptions: (\d+)$/.exec(message.text())?.[1];
    if (count !== undefined) {
      counts.push(Number(count));
    }
  });
  const room = await ward.room('101');
  // Room 101 must have an active alert from the start, or its card would carry the other test id.
  await page.getByTestId(`active-alert-room-${room.id}`).click();
  await page.waitForURL(new RegExp(`/room-config/${room.id}$`));
  await expect.poll(() => counts.at(-1)).toBe(1);

  await page.goBack();
  await page.waitForURL(/\/room-list$/);
  await expect(page.getByTestId(`active-alert-room-${room.id}`)).toBeVisible();
  // Waits for the leaving page's line before the whole sequence is compared. Opening the room
  // gives 2, 1 and coming back gives 2, 1; the slice drops a 1 logged earlier by the list alone.
  await expect.poll(() => counts.at(-1)).toBe(1);
  // the page that comes joins before the page that goes lets go
  expect(counts).not.toContain(0);
  // (the list's own first line may come before or after sign-in returns)
  expect(counts.slice(counts.indexOf(2))).toEqual([2, 1, 2, 1]);
});
