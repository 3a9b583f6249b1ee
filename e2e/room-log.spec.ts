/*
 * Works through the log of room 101 in the browser: recording a missed fall, classifying an alert
 * and undoing it, repeating a failed send, and opening a log with spoilt entries. The tests get to
 * the log through openRoomLog and fill the missed-alert dialog through fillMissedFall. Where
 * something is sent, they compare what the page shows with the requests found in the tenant's
 * journal.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { signIn } from './support/sign-in';
import { useServers, watchConsole, type WardRoom } from './support/servers';

const servers = useServers();
const { ward } = servers;

/** Room 101 of North Ward, which has alert feedback, a bed alarm and a long log. */
async function openRoomLog(page: Page): Promise<{ room: WardRoom; log: Locator }> {
  await signIn(page, servers.appUrl);
  const room = await ward.room('101');
  // The room is reached through its active-alert entry, so that entry must be on the page after
  // sign-in.
  await page.getByTestId(`active-alert-room-${room.id}`).click();
  await page.waitForURL(new RegExp(`/room-config/${room.id}$`));
  await page.getByTestId('protocol-header').click();
  const log = page.getByTestId('report-list');
  // Waits for the first line, so callers read ids and counts from a log that is no longer empty.
  await expect(log.getByTestId('report-item').first()).toBeVisible();
  return { room, log };
}

/** Picks an option of an ion-select, which opens as a popover list. */
async function pick(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover');
  // hasText matches any part of the text, ignoring case, and a click needs exactly one match, so
  // the option text must fit a single entry.
  await popover.locator('ion-radio', { hasText: option }).click();
  // A popover still closing would make the next pick find two and fail.
  await expect(popover).toHaveCount(0);
}

/** The missed-alert dialog filled in for a fall on the bed, at the minute it was opened. */
async function fillMissedFall(page: Page, comment: string): Promise<Locator> {
  await page.getByTestId('add-missed-alert').click();
  const dialog = page.locator('ion-modal app-missed-alert-modal');
  await expect(dialog).toBeVisible();
  await pick(page, dialog.getByTestId('missed-alert-type'), 'Fall');
  await pick(page, dialog.getByTestId('missed-alert-observation-zone'), 'Bed by the window');
  await dialog.getByTestId('missed-alert-timestamp').click();
  const wheel = page.locator('#datetime-modal');
  await expect(wheel.locator('ion-datetime')).toBeVisible();
  await wheel.getByTestId('missed-alert-datetime-ok').click();
  await expect(wheel).toHaveCount(0);
  // OK is pressed without touching the wheel; waiting for a value makes sure the time has reached
  // the form before the caller goes on.
  await expect(dialog.getByTestId('missed-alert-timestamp').locator('input')).not.toHaveValue('');
  await dialog.getByTestId('missed-alert-comment').locator('textarea').fill(comment);
  return dialog;
}

const missedAlertsPath = (room: WardRoom) =>
  `/api/groups/${room.groupId}/rooms/${room.id}/missed-alerts`;

test('a missed fall is recorded with its zone, time and comment, and shows in the log', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const { room, log } = await openRoomLog(page);
  // Remembered before sending, so the new line can be told from the old ones by its id.
  const idsBefore = await log
    .getByTestId('report-item')
    .evaluateAll((items) => items.map((item) => item.id));
  // This must be the zone offered as 'Bed by the window', because the id sent and the short name
  // shown are compared with it.
  const bed = room.zones.find((zone) => zone.type === 'BED')!;

  const comment = '<b>Found</b> on the floor by the night nurse';
  const dialog = await fillMissedFall(page, comment);
  const firstTag = dialog.locator('[data-testid^="missed-alert-classification-tag-"]').first();
  await expect(firstTag).toBeVisible();
  const tag = (await firstTag.getAttribute('data-testid'))!.replace(
    'missed-alert-classification-tag-',
    '',
  );
  await firstTag.click();
  await dialog.getByTestId('apply-modal-button').click();

  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('missed-alert-created-toast')).toContainText(
    'The missed alert was successfully recorded.',
  );
  const [sent] = await ward.journal({ method: 'POST', path: missedAlertsPath(room) });
  expect(sent.status).toBe(201);
  // The chosen time has minute precision, so seconds and milliseconds are zero: opened at 10:15:42
  // UTC, it goes out as 10:15:00.000Z.
  expect(sent.body).toEqual({
    observationZoneId: bed.id,
    alertType: 'FALL',
    timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/),
    classificationDescription: comment,
    classificationTags: [tag],
  });
  const sentAt = Date.parse((sent.body as { timestamp: string }).timestamp);
  // Up to a minute is lost by cutting the seconds; the rest leaves room for filling in the dialog.
  expect(Math.abs(sentAt - Date.now())).toBeLessThan(2 * 60_000);

  // with the next room result the log lists it, as a commented fall on the bed
  const ids = () =>
    log.getByTestId('report-item').evaluateAll((items) => items.map((item) => item.id));
  // Polled for up to 8 s, since the line appears only when the page gets the log again; exactly
  // one unknown id may turn up.
  await expect
    .poll(async () => (await ids()).filter((id) => !idsBefore.includes(id)), { timeout: 8000 })
    .toHaveLength(1);
  const [newId] = (await ids()).filter((id) => !idsBefore.includes(id));
  const newLine = page.locator(`#${newId}`);
  await expect(newLine.locator('.top')).toHaveText('Fall');
  await expect(newLine.locator('wd-bed-number-box')).toHaveText(bed.shortName);
  await expect(newLine.locator('.secondary')).toHaveText(/\(commented\)/);

  // its menu shows the comment as the nurse typed it, not as markup
  await newLine.click();
  const menu = page.locator('ion-popover app-popover');
  await expect(menu.getByTestId('report-popover-comment')).toContainText(comment);
  await expect(menu.locator('b')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an alert is classified from the log, and the classification removed again', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const { room, log } = await openRoomLog(page);
  const autoResolved = log.getByTestId('report-item').filter({ hasText: '(auto-resolved)' });
  await expect(autoResolved).toHaveCount(1);
  const lineId = (await autoResolved.getAttribute('id'))!;
  // Held by id from here on: the filter above stops matching once the line's text changes to
  // (Correct alert).
  const fall = page.locator(`#${lineId}`);
  await expect(fall.locator('.top')).toHaveText('Fall');
  // The second part of the line's id: x-57 gives 57. This relies on alert ids that have no dash
  // themselves.
  const alertId = lineId.split('-')[1];
  const classificationPath = `/api/groups/${room.groupId}/rooms/${room.id}/alerts/${alertId}/classification`;

  await fall.click();
  const menu = page.locator('ion-popover app-popover');
  await menu.getByTestId('mark-with-comment').click();
  await expect(menu).toHaveCount(0);
  const dialog = page.locator('ion-modal app-report-false-alert-modal');
  await expect(dialog).toBeVisible();
  await pick(page, dialog.locator('ion-select'), 'Correct alert');
  await dialog.getByTestId('apply-modal-button').click();
  await expect(dialog).toHaveCount(0);

  // The line's change is awaited before the journal is read, because the journal is read once and
  // does not wait for a request.
  await expect(fall.locator('.secondary')).toHaveText('(Correct alert)');
  const [classified] = await ward.journal({ method: 'PUT', path: classificationPath });
  expect(classified.body).toEqual({
    alertClassification: 'TRUE_POSITIVE',
    classificationDescription: '',
    tags: [],
  });

  await fall.click();
  await expect(menu.getByTestId('report-popover-comment')).toHaveText(/Comment - Correct alert/);
  await menu.getByTestId('remove-classification').click();
  await expect(menu).toHaveCount(0);
  await expect(fall.locator('.secondary')).toHaveText('(auto-resolved)');
  const removals = await ward.journal({ method: 'DELETE', path: classificationPath });
  expect(removals.map((removal) => removal.status)).toEqual([204]);
  expect(errors).toEqual([]);
});

test('a missed alert that fails to send keeps the form filled, and goes out on the next try', async ({
  page,
}) => {
  const { room } = await openRoomLog(page);
  // Set up before the form is sent; it applies to the next matching post, so the second try gets
  // through.
  await ward.failNext({ method: 'POST', path: missedAlertsPath(room), status: 500 });
  const comment = 'Resident was found sitting on the floor';
  const dialog = await fillMissedFall(page, comment);
  const time = await dialog.getByTestId('missed-alert-timestamp').locator('input').inputValue();
  const send = dialog.getByTestId('apply-modal-button');

  await send.click();
  await expect
    .poll(async () => (await ward.journal({ method: 'POST', path: missedAlertsPath(room) })).length)
    .toBe(1);
  const error = page.getByTestId('error-dialog');
  await expect(error).toContainText('Operation was not performed');
  await error.getByTestId('error-dialog-ok').click();
  await expect(error).toHaveCount(0);
  await expect(dialog).toBeVisible();
  // An absence passes at once, so it is checked only after the error dialog has come and gone.
  await expect(page.getByTestId('missed-alert-created-toast')).toHaveCount(0);
  await expect(dialog.getByTestId('missed-alert-type').locator('.select-text')).toHaveText('Fall');
  await expect(
    dialog.getByTestId('missed-alert-observation-zone').locator('.select-text'),
  ).toHaveText('Bed by the window');
  await expect(dialog.getByTestId('missed-alert-timestamp').locator('input')).toHaveValue(time);
  await expect(dialog.getByTestId('missed-alert-comment').locator('textarea')).toHaveValue(comment);

  // enabled again: a click on a busy button would wait in vain
  await send.click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('missed-alert-created-toast')).toBeVisible();
  const sends = await ward.journal({ method: 'POST', path: missedAlertsPath(room) });
  // Both tries in order: first refused, then created. An extra post, such as an automatic retry,
  // would fail this.
  expect(sends.map((entry) => entry.status)).toEqual([500, 201]);
  expect(sends[1].body).toEqual({
    observationZoneId: room.zones.find((zone) => zone.type === 'BED')!.id,
    alertType: 'FALL',
    timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/),
    classificationDescription: comment,
    classificationTags: [],
  });
});

test('a log answer with a null entry and a tag list that is no list still lists every other line, with its menu', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const room = await ward.room('101');
  // the tenant's own log, spoilt on the way: a null first, and a text in place of a tag list
  let sound = 0;
  // Registered before sign-in, so the first fetch of the log is already caught; the room's ids
  // come from the tenant, not the page.
  await page.route(`**/api/groups/${room.groupId}/rooms/${room.id}/app-log`, async (route) => {
    // Gets the tenant's real answer, so that everything but the two spoilt spots is what the app
    // normally receives.
    const response = await route.fetch();
    const entries = (await response.json()) as Array<{ alert?: Record<string, unknown> }>;
    const firstAlert = entries.find((entry) => entry.alert)!;
    firstAlert.alert!['orvikClassificationTags'] = 'VISITOR_PRESENT';
    // Counted before the null is put in front: n real entries make an answer of n + 1, and the
    // page must show n lines.
    sound = entries.length;
    // Status and headers are taken from the real answer; only the body is replaced.
    await route.fulfill({ response, json: [null, ...entries] });
  });
  const { log } = await openRoomLog(page);
  const lines = log.getByTestId('report-item');
  await expect(lines).toHaveCount(sound);

  // the first alert line is the one with the spoilt tag list
  const spoilt = lines.and(page.locator('[role="button"]')).first();
  await spoilt.click();
  const menu = page.locator('ion-popover app-popover');
  await expect(menu.getByTestId('report-popover')).toBeVisible();
  expect(errors).toEqual([]);
});
