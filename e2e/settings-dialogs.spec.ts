/*
 * Works the zone and room settings dialogs in the browser against the development servers, and
 * checks each change from two sides: the PUT body in the server's journal and what the page shows
 * afterwards. A test typically takes a room and zone from the ward, signs in, opens the room,
 * changes a control and applies. The tests share one set of servers and mostly the same room,
 * which works because the ward is reset before each of them: stages start from known values and
 * the journal starts empty. Failure rules and routes have to be in place before the dialog is
 * applied.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openRoom, zoneOf } from './support/rooms';
import { signIn } from './support/sign-in';
import { useServers, watchConsole, type WardRoom } from './support/servers';

/**
 * Called at the top level because it registers the hooks that start, reset and stop the servers.
 * The URLs are filled in only by its beforeAll hook, so tests read `servers.appUrl` when they run;
 * taken out here it would still be undefined.
 */
const servers = useServers();
/**
 * Unlike the URLs, the ward exists as soon as `useServers` returns, so it can be taken out here.
 */
const { ward } = servers;

/** The zone's settings from its card's cog. */
async function openZoneSettings(page: Page, zoneId: string): Promise<Locator> {
  await page.getByTestId(`observationzone-settings-${zoneId}`).click();
  const dialog = page.getByTestId('zone-settings-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

/** The bodies the server received for one path, once there are `count` of them. */
async function bodiesAt(path: string, count = 1): Promise<unknown[]> {
  // The write may still be on its way when the dialog is gone, hence the poll. The count is exact:
  // with `count` 1, two writes in the journal fail as surely as none.
  await expect.poll(async () => (await ward.journal({ method: 'PUT', path })).length).toBe(count);
  return (await ward.journal({ method: 'PUT', path })).map((entry) => entry.body);
}

/**
 * Waits until the dialog has left the page, so that a later step cannot hit it. That says nothing
 * about the write's success: the dialog also goes when the server answers 500, as the
 * failing-write test relies on.
 */
async function apply(dialog: Locator): Promise<void> {
  await dialog.getByTestId('apply-modal-button').click();
  await expect(dialog).toHaveCount(0);
}

/** Signs in, opens the room and sets the bed zone's night to level 3 in its dialog; its card. */
async function setNightLevel3(page: Page, room: WardRoom, zoneId: string): Promise<Locator> {
  // Leaves the outcome to the caller, who gets the card whether the write succeeds or fails. A
  // failure rule or route for the write must be set up before this is called.
  await signIn(page, servers.appUrl);
  await openRoom(page, room);
  const dialog = await openZoneSettings(page, zoneId);
  await dialog.getByTestId('bed-select-night-6').click();
  await apply(dialog);
  return page.getByTestId(`observation-zone-card-${zoneId}`);
}

// Registered after the hook in `useServers`, so it runs after the ward's reset and the time set
// here is the one the test sees.
test.beforeEach(async () => {
  // by day, so that the stages in force are the day stages whenever the test runs
  await ward.setTenantLocalTime('14:00:00');
});

test("a bed zone's night stage: the exact body at the server, and the card shows the stage the server then holds", async ({
  page,
}) => {
  // Listens from before the sign-in, since messages logged earlier would not be collected.
  const errors = watchConsole(page);
  const { room, zone, zonePath } = await zoneOf(ward, '101', 'BED');
  await signIn(page, servers.appUrl);
  await openRoom(page, room);
  const card = page.getByTestId(`observation-zone-card-${zone.id}`);
  // The stage before the change. Without this check, the sitting image at the end could have been
  // there from the start.
  await expect(card.locator('.item.night wd-about-to-leave-numbered-image')).toBeVisible();

  const dialog = await openZoneSettings(page, zone.id);
  await expect(dialog.getByTestId('zone-settings-title')).toHaveText(zone.longName);
  // off, no bed return, floor mattress, levels 1 to 3: level 3 is the sixth
  await dialog.getByTestId('bed-select-night-6').click();
  await apply(dialog);

  const [body] = await bodiesAt(`${zonePath}/bed-zone-monitoring`);
  // The whole body is compared because the dialog sends the settings it did not touch as well; a
  // lost or additional field fails here. Only `night` was changed by the test.
  expect(body).toEqual({
    day: 'LEAVE_BED',
    night: 'SITTING',
    restlessness: true,
    monitoringEnabled: true,
    noBedReturnDuration: 0,
    immobilityMonitoringMode: 'SCREENING',
    immobilityPositioningInterval: 7200,
    immobilityScreeningInterval: 3600,
  });
  await expect(card.locator('.item.night wd-sitting-numbered-image')).toBeVisible();
  await expect(card.locator('.item.night wd-about-to-leave-numbered-image')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a bed zone's screening interval: the new interval is sent, and the dialog opened again shows it", async ({
  page,
}) => {
  const { room, zone, zonePath } = await zoneOf(ward, '101', 'BED');
  await signIn(page, servers.appUrl);
  await openRoom(page, room);

  let dialog = await openZoneSettings(page, zone.id);
  const select = dialog.getByTestId('screening-interval-select');
  // The stored 3600 seconds, shown as hours and minutes.
  await expect(select).toHaveText(/1 h 0 m/);
  await select.click();
  // Looked up on the page, not in the dialog, because Ionic puts a popover in an overlay of its
  // own.
  await page.locator('ion-popover ion-radio', { hasText: '2 h 0 m' }).click();
  await expect(dialog.getByTestId('immobility-interval-reset-info')).toBeVisible();
  await apply(dialog);

  const [body] = await bodiesAt(`${zonePath}/bed-zone-monitoring`);
  // 2 h 0 m is 2 × 3600 = 7200 seconds. The positioning interval is 7200 without any change, so
  // the screening interval is the one that moved from 3600.
  expect(body).toMatchObject({
    immobilityMonitoringMode: 'SCREENING',
    immobilityScreeningInterval: 7200,
    immobilityPositioningInterval: 7200,
  });
  // the reload after the write has brought the server's zone
  await expect(page.getByTestId('room-config-spinner')).toHaveCount(0);
  dialog = await openZoneSettings(page, zone.id);
  await expect(dialog.getByTestId('screening-interval-select')).toHaveText(/2 h 0 m/);
});

test('a seating zone, whose answer carries no bed stages, applies', async ({ page }) => {
  const { room, zone, zonePath } = await zoneOf(ward, '101', 'SEATING');
  await signIn(page, servers.appUrl);
  await openRoom(page, room);
  const card = page.getByTestId(`observation-zone-card-${zone.id}`);
  // The day stage must not be off yet, or the image expected at the end would prove nothing.
  await expect(card.locator('.item.day wd-off-image')).toHaveCount(0);

  const dialog = await openZoneSettings(page, zone.id);
  await dialog.getByTestId('seating-select-day-1').click();
  await apply(dialog);

  // Comparing the whole list checks the number of writes along with the body. The night stage is
  // sent too, although only the day stage was chosen.
  expect(await bodiesAt(`${zonePath}/seating-monitoring`)).toEqual([
    { stageDay: 'DEACTIVATED', stageNight: 'STAGE_2', immobilityMonitoringMode: 'OFF' },
  ]);
  await expect(card.locator('.item.day wd-off-image')).toBeVisible();
});

test('a write that fails shows the error dialog, and the card the settings the server kept', async ({
  page,
}) => {
  const { room, zone, zonePath } = await zoneOf(ward, '101', 'BED');
  // Limited to this method and path, so that the requests of the sign-in and of opening the room
  // do not use the failure up.
  await ward.failNext({ method: 'PUT', path: `${zonePath}/bed-zone-monitoring`, status: 500 });
  const card = await setNightLevel3(page, room, zone.id);
  const error = page.getByTestId('error-dialog');
  await expect(error).toContainText('Operation was not performed');
  await error.getByTestId('error-dialog-ok').click();
  await expect(card.locator('.item.night wd-about-to-leave-numbered-image')).toBeVisible();
});

test('a write that the server made and answered with 200 and a body that is no JSON counts as done', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const { room, zone, zonePath } = await zoneOf(ward, '101', 'BED');
  // the write reaches the server; only its answer's body is replaced
  await page.route(`**${zonePath}/bed-zone-monitoring`, async (route) => {
    // Sends the request on to the server and waits for its real answer, so the zone is changed
    // there before the page hears anything.
    const response = await route.fetch();
    // Keeps the rest of the real answer and replaces status, type and body. `OK` is not valid JSON
    // although the type announces it, so parsing it must fail.
    await route.fulfill({ response, status: 200, contentType: 'application/json', body: 'OK' });
  });
  const card = await setNightLevel3(page, room, zone.id);
  expect(await bodiesAt(`${zonePath}/bed-zone-monitoring`)).toHaveLength(1);
  // The journal has the status the server itself gave, not the 200 that the route put in its
  // place.
  const [write] = await ward.journal({ method: 'PUT', path: `${zonePath}/bed-zone-monitoring` });
  // the server made the write: only the body of its answer was unreadable
  expect(write.status).toBeLessThan(300);
  await expect(card.locator('.item.night wd-sitting-numbered-image')).toBeVisible();
  // give a failure dialog the time it would take to show
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('error-dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the room settings: a setup and fall detection changed, the body sent, the page redrawn from the server', async ({
  page,
}) => {
  const room: WardRoom = await ward.room('101');
  await signIn(page, servers.appUrl);
  await openRoom(page, room);
  // Fall detection is on at the start, so the one click on its toggle below turns it off and the
  // body carries `false`.
  await expect(page.getByTestId('fall-deactivated-card')).toHaveCount(0);

  await page.getByTestId('room-settings-button').click();
  const dialog = page.getByTestId('room-settings-dialog');
  await expect(dialog.locator('app-modal-header h1')).toHaveText(room.longName);
  await dialog.getByTestId('fall-detection-toggle').click();
  await dialog.getByTestId(`radio-option-setup-101-night`).click();
  await expect(dialog.getByTestId('room-setup-change-warning')).toBeVisible();
  await apply(dialog);

  const path = `/api/groups/${room.groupId}/rooms/${room.id}/configure`;
  expect(await bodiesAt(path)).toEqual([
    {
      fallDetectionActive: false,
      roomSetupId: 'setup-101-night',
      floorMonitoringActive: false,
      lowActivityMonitoringActive: false,
      floorMattressStageAvailable: true,
    },
  ]);
  await expect(page.getByTestId('fall-deactivated-card')).toBeVisible();
});

test('a zone link opens its dialog once, after the sign-in, and a return from the background does not stack a second', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const { room, zone } = await zoneOf(ward, '101', 'ENTRY');
  await signIn(page, servers.appUrl);
  // opened from outside: the whole app starts again on the link, through its guards
  await page.goto(`${servers.appUrl}/room-config/${room.id}/zone/${zone.id}`);
  const dialog = page.getByTestId('zone-settings-dialog');
  await expect(dialog.getByTestId('zone-settings-title')).toHaveText(zone.longName);
  await expect(dialog.getByTestId('entry-card')).toContainText('Entry monitoring');

  const dayToggle = dialog.getByTestId('toggle-entry-monitoring-day');
  await expect(dayToggle).toHaveAttribute('aria-checked', 'false');
  // This change is never applied, which makes it a marker for the dialog: it stays `true` as long
  // as the same dialog is open and falls back to `false` when a new one reads the stored zone.
  await dayToggle.click();
  await expect(dayToggle).toHaveAttribute('aria-checked', 'true');

  // further room results open nothing more
  const polls = async () =>
    (await ward.journal({ method: 'GET' })).filter((entry) => entry.path.endsWith('/rooms')).length;
  // Counted after the toggle was moved, so the poll below needs a room request made since then:
  // with 3 seen, it passes at 4.
  const seen = await polls();
  await expect.poll(polls, { timeout: 8000 }).toBeGreaterThan(seen);
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await expect(dayToggle).toHaveAttribute('aria-checked', 'true');

  // to the background and back: the route is read again, and its dialog replaces the one shown
  for (const hidden of [true, false]) {
    await page.evaluate((value) => {
      // `hidden` is a read-only getter of the browser, so a property on the document itself covers
      // it. It must be configurable, or the second pass of the loop would throw on defining it
      // again.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
      // Redefining the property fires nothing by itself; the app learns of the change through this
      // event.
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
  // a fresh copy of the zone: the switch moved in the first dialog is back as stored
  await expect(dayToggle).toHaveAttribute('aria-checked', 'false');
  await expect(page.locator('ion-modal')).toHaveCount(1);
  // Discarding once must leave no modal at all; a second one stacked beneath would still be
  // counted.
  await dialog.getByTestId('discard-modal-button').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(errors).toEqual([]);
});
