/*
 * Follows a bed warning in room 101 from being raised to being resolved, commented on or
 * classified, and ends with a room that drops out of the device's list. The alert tests sign in,
 * raise a warning straight on the server through `ward`, act on the page, and check the page and,
 * in three of them, `ward.journal`, the record of requests the server got. Requests meant to fail
 * are armed with `ward.failNext` before the click that sends them. New server state reaches the
 * page by polling, so waits for it are longer than `POLL_MS`.
 */
import { expect, test, type Page } from '@playwright/test';
import { openRoom } from './support/rooms';
import { signIn } from './support/sign-in';
import { useServers, watchConsole } from './support/servers';

const servers = useServers();
const { ward } = servers;
/**
 * Base of the waits for polled state: a raised alert gets 7 s to show, a vanished room 8 s to
 * close its page. If the app polled more slowly than this, those margins would no longer hold.
 */
const POLL_MS = 5000;

/**
 * Derived from `raiseAlert` itself, so the helpers below follow its result without a second
 * declaration to keep in step.
 */
type RaisedAlert = Awaited<ReturnType<typeof ward.raiseAlert>>;

/** Room 101's bed, which has a thermal image and a bed alarm, and a new bed warning on it raised a minute ago. */
async function raiseBedWarning() {
  const room = await ward.room('101');
  // The room must have a BED zone: with none, `find` gives undefined and the next line throws.
  const bed = room.zones.find((zone) => zone.type === 'BED')!;
  const zoneId = bed.id;
  // Backdated by 65 s so that the elapsed time starts at 01:05. The first test accepts 01:00 to
  // 01:59, which leaves about 55 s to reach that check before the text turns to 02:00.
  const alert = await ward.raiseAlert({
    roomId: room.id,
    zoneId,
    type: 'BED',
    level: 'WARNING',
    timestamp: new Date(Date.now() - 65_000).toISOString(),
  });
  return { room, zoneId, zoneName: bed.shortName, alert };
}

/**
 * Built from the alert's own ids and used both to arm a failure and to look up the journal, so
 * other alerts in the same room don't disturb the counts.
 */
const resolvePath = (alert: RaisedAlert) =>
  `/api/groups/${alert.groupId}/rooms/${alert.roomId}/alerts/${alert.id}/resolve`;

test('the road of one alert: list, room page with card, time and thermal image, resolve, gone', async ({
  page,
}) => {
  const storeListeners: string[] = [];
  // Attached before sign-in, so the subscription lines logged while the app starts are collected
  // too.
  page.on('console', (message) => {
    if (message.text().startsWith('Rooms subscriptions:')) {
      storeListeners.push(message.text());
    }
  });
  const errors = watchConsole(page);
  await signIn(page, servers.appUrl);
  // Waits for the first list to be drawn before the alert is raised, so the alert has to arrive
  // through a later update and not with the initial load. `first()` is needed because several
  // cards may match and the assertion accepts a single element.
  await expect(
    page.locator('[data-testid^="active-alert-room-"], [data-testid^="room-info-"]').first(),
  ).toBeVisible();

  const { room, zoneId, zoneName, alert } = await raiseBedWarning();
  const raisedAt = Date.now();
  // Looks for the alert inside its room's card, so a line shown under another room would not
  // count.
  const line = page.getByTestId(`active-alert-room-${room.id}`).getByTestId(`alert-${alert.id}`);
  await expect(line).toBeVisible({ timeout: POLL_MS + 2000 });
  expect(Date.now() - raisedAt).toBeLessThan(POLL_MS + 2000);

  // Emptied in place because the console listener keeps pushing into this same array. What remains
  // for the check below is the lines logged from here on, around the change of page.
  storeListeners.length = 0;
  // The flag lives on `window` because the observer must outlast this call. It survives a route
  // change but not a full page load: after a reload it would be undefined, and the later
  // `toBe(false)` would fail.
  await page.evaluate(() => {
    const seen = window as unknown as { spinnerSeen: boolean };
    seen.spinnerSeen = false;
    new MutationObserver(() => {
      // `||=` latches the result: once a spinner has been seen the flag stays true, even if the
      // spinner is gone again by the time the test reads it.
      seen.spinnerSeen ||= document.querySelector('[data-testid="room-config-spinner"]') !== null;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId(`active-alert-room-${room.id}`).click();
  await expect(page).toHaveURL(new RegExp(`/room-config/${room.id}$`));
  // The card's test id joins alert type, level and zone id, with no separator before the zone id.
  const card = page.getByTestId(`BED-WARNING${zoneId}`);
  // the room is there at once: the store kept its connection, so no spinner while a new poll runs
  await expect(card).toBeVisible({ timeout: 1500 });
  expect(
    await page.evaluate(() => (window as unknown as { spinnerSeen: boolean }).spinnerSeen),
  ).toBe(false);
  // An entry ending in `: 0` would mean that the last subscriber left during the change of page.
  // The colon and space keep a count such as 10 from matching.
  expect(storeListeners.filter((entry) => entry.endsWith(': 0'))).toEqual([]);

  await expect(card.locator('.title')).toHaveText('Bed monitoring');
  // The seconds are left open because time passes between raising the alert and this line; 65 s at
  // the start reads 01:05.
  await expect(card.locator('.elapsed')).toHaveText(/Event 01:\d\d ago/);
  await expect(card.locator('wd-bed-number-box')).toHaveText(zoneName);
  const image = card.getByTestId('thermal-image');
  await expect(image).toBeVisible();
  // The picture must be inlined as PNG data, so an `src` that points to an address fails here.
  await expect(image).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(image).toHaveAttribute('alt', 'thermal-image');

  await card.getByTestId('resolve-button').click();
  await expect(card).toHaveCount(0, { timeout: 3000 });
  // The exact length also catches a click that sends the request twice, and it must be checked
  // before `resolves[0]` is read.
  const resolves = await ward.journal({ method: 'POST', path: resolvePath(alert) });
  expect(resolves).toHaveLength(1);
  expect(resolves[0].status).toBeLessThan(300);
  // the room's other alert stays
  await expect(page.locator('app-notification-card')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a resolution that fails shows the error dialog and enables the button again', async ({
  page,
}) => {
  await signIn(page, servers.appUrl);
  const { room, zoneId, alert } = await raiseBedWarning();
  // Armed before the room is opened, so the first click meets the 500. The second click at the end
  // of the test relies on the failure being used up by then.
  await ward.failNext({ method: 'POST', path: resolvePath(alert), status: 500 });
  await openRoom(page, room);

  const card = page.getByTestId(`BED-WARNING${zoneId}`);
  // Locators are looked up anew at each use, so this one still finds the button after the dialog
  // has closed or the card has been redrawn.
  const resolve = card.getByTestId('resolve-button');
  await resolve.click();
  const dialog = page.getByTestId('error-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Error');
  await expect(dialog).toContainText('Operation was not performed');
  await dialog.getByTestId('error-dialog-ok').click();
  await expect(dialog).toHaveCount(0);

  await expect(resolve).not.toHaveAttribute('disabled');
  // `toHaveText` with a string compares the whole text, so a label that differs while a request
  // runs would have to be back to `Resolve`.
  await expect(resolve).toHaveText('Resolve');
  await expect(card).toBeVisible();

  // and the alert can be resolved anew
  await resolve.click();
  await expect(card).toHaveCount(0, { timeout: 3000 });
});

test('"Resolve with comment" resolves and sends a false-alert classification with tag and comment', async ({
  page,
}) => {
  await signIn(page, servers.appUrl);
  const { room, zoneId, alert } = await raiseBedWarning();
  await openRoom(page, room);

  await page.getByTestId(`BED-WARNING${zoneId}`).getByTestId('resolve-with-comment-button').click();
  const dialog = page.locator('ion-modal app-report-false-alert-modal');
  await expect(dialog).toBeVisible();
  // the resolution went out at once, the dialog does not wait for it
  await expect
    .poll(async () => (await ward.journal({ method: 'POST', path: resolvePath(alert) })).length)
    .toBe(1);

  // a Send without a choice only shows what is missing
  await dialog.getByTestId('apply-modal-button').click();
  await expect(dialog.getByText('Please fill in all required fields')).toBeVisible();
  await expect(dialog.getByText('This field is required')).toBeVisible();

  await dialog.locator('ion-select').click();
  // The options are searched from `page`, because the popover is not inside the dialog's element.
  await page.locator('ion-popover ion-radio', { hasText: 'False alert' }).click();
  const firstTag = dialog.locator('[data-testid^="alert-classification-tag-"]').first();
  await expect(firstTag).toBeVisible();
  // The tag's name is cut out of the test id, `alert-classification-tag-x` giving `x`, so the test
  // works with whichever tag the app lists first.
  const tag = (await firstTag.getAttribute('data-testid'))!.replace(
    'alert-classification-tag-',
    '',
  );
  await firstTag.click();
  await dialog
    .getByTestId('alert-classification-comment')
    .locator('textarea')
    .fill('Visitor sat on the bed');
  await dialog.getByTestId('apply-modal-button').click();
  await expect(dialog).toHaveCount(0);

  const classificationPath = `/api/groups/${alert.groupId}/rooms/${alert.roomId}/alerts/${alert.id}/classification`;
  await expect
    .poll(async () => (await ward.journal({ method: 'PUT', path: classificationPath })).length)
    .toBe(1);
  const [sent] = await ward.journal({ method: 'PUT', path: classificationPath });
  // Compares the whole body: the label `False alert` must be sent as `FALSE_POSITIVE`, and a
  // further field with a value would fail the test.
  expect(sent.body).toEqual({
    alertClassification: 'FALSE_POSITIVE',
    classificationDescription: 'Visitor sat on the bed',
    tags: [tag],
  });
  expect(sent.status).toBeLessThan(300);
});

test('a classification that the server refuses keeps the dialog and what was entered, and a second Send stores it', async ({
  page,
}) => {
  await signIn(page, servers.appUrl);
  // the icon-only buttons have names of their own
  await expect(page.getByRole('button', { name: 'Settings', exact: true })).toBeVisible();
  const { room, zoneId, alert } = await raiseBedWarning();
  const classificationPath = `/api/groups/${alert.groupId}/rooms/${alert.roomId}/alerts/${alert.id}/classification`;
  // Method and path differ from those of the resolution, so the POST that the same button sends is
  // not hit by this failure.
  await ward.failNext({ method: 'PUT', path: classificationPath, status: 503 });
  await openRoom(page, room);
  // the room list stays in the page stack, hidden
  const roomPage = page.locator('app-view-message');
  await expect(roomPage.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await expect(roomPage.getByRole('button', { name: 'Settings', exact: true })).toBeVisible();

  await page.getByTestId(`BED-WARNING${zoneId}`).getByTestId('resolve-with-comment-button').click();
  // named for assistive technology; its content lies in the light DOM, outside the named element
  await expect(page.getByRole('dialog', { name: 'Comment on event' })).toBeVisible();
  const dialog = page.locator('ion-modal app-report-false-alert-modal');
  await dialog.locator('ion-select').click();
  await page.locator('ion-popover ion-radio', { hasText: 'Correct alert' }).click();
  const comment = dialog.getByTestId('alert-classification-comment').locator('textarea');
  await comment.fill('Checked on the patient');
  await dialog.getByTestId('apply-modal-button').click();

  const error = page.getByTestId('error-dialog');
  await expect(error).toContainText('Operation was not performed');
  await expect(dialog).toBeVisible();
  // The error has to be closed first, since the dialog underneath is used again for the second
  // Send.
  await error.getByTestId('error-dialog-ok').click();
  await expect(comment).toHaveValue('Checked on the patient');

  // Nothing is chosen or typed again before this Send, so the body checked below proves that both
  // the choice and the comment were kept.
  await dialog.getByTestId('apply-modal-button').click();
  await expect(dialog).toHaveCount(0);
  const sent = await ward.journal({ method: 'PUT', path: classificationPath });
  // The journal lists refused requests as well, in the order they came: first the armed 503, then
  // the 204 of the second Send.
  expect(sent.map((request) => request.status)).toEqual([503, 204]);
  // No tag was clicked in this test, so the list must be sent empty, not left out.
  expect(sent[1].body).toEqual({
    alertClassification: 'TRUE_POSITIVE',
    classificationDescription: 'Checked on the patient',
    tags: [],
  });
});

test('a room id that the device no longer follows goes back to the room list', async ({ page }) => {
  await signIn(page, servers.appUrl);
  const room = await ward.room('101');
  await openRoom(page, room);
  // Shows that the page had its room before the ward changes; otherwise a page that never loaded
  // could also end at the list.
  await expect(page.getByTestId('room-title')).toHaveText(room.longName);

  // the store now answers "NOT_FOUND" for this page's room
  await ward.setNoRooms();
  // The page learns of the change from a later poll, so the wait covers a full interval plus 3 s
  // for the navigation.
  await expect(page).toHaveURL(/\/room-list$/, { timeout: POLL_MS + 3000 });
  await expect(page.getByTestId('room-list-page')).toHaveCount(1);
  // A count of 0 requires the room page to be removed from the DOM; a page merely hidden in the
  // stack would fail.
  await expect(page.locator('app-view-message')).toHaveCount(0);
});
