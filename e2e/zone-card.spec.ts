/*
 * Exercises the controls on a zone's card in the room page: suspending a bed zone, ending the
 * suspension and switching entry monitoring. zoneWrites finds the zone and the paths its writes
 * use; the same paths then serve to look up requests in the journal or to make one fail. Each test
 * signs in, opens the room and presses the control, then checks the card, and where a write should
 * succeed also the recorded request.
 */
import { expect, test } from '@playwright/test';
import { openRoom, zoneOf } from './support/rooms';
import { signIn } from './support/sign-in';
import { useServers, watchConsole } from './support/servers';

const servers = useServers();
const { ward } = servers;

/** A room's zone of one type with the paths of its writes. */
async function zoneWrites(shortName: string, type: string) {
  const { room, zone, zonePath } = await zoneOf(ward, shortName, type);
  return {
    room,
    zone,
    suspendPath: `${zonePath}/suspend`,
    entryPath: `${zonePath}/entry-monitoring`,
  };
}

// Registered after the hook in useServers, so the reset comes first and does not undo the time.
test.beforeEach(async () => {
  // by day, so that the stages in force are the day stages whenever the test runs
  await ward.setTenantLocalTime('14:00:00');
});

test('a bed zone is suspended for 10 minutes, counts down, and its suspension is ended', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const { room, zone, suspendPath } = await zoneWrites('203', 'BED');
  await signIn(page, servers.appUrl);
  await openRoom(page, room);

  const card = page.getByTestId(`observation-zone-card-${zone.id}`);
  await expect(card.locator('.name')).toHaveText(zone.longName);
  await expect(card.locator('wd-active-bed-monitoring-overview')).toBeVisible();
  const suspend = card.getByTestId(`suspend-button-${zone.id}`);
  await expect(suspend).toHaveText('Suspend (10 min)');
  await suspend.click();

  const countdown = card.locator('wd-suspend-with-time .countdown');
  // Accepts 10:00 and 09:40 to 09:59, so the countdown may already have run for up to 20 seconds
  // when it is read.
  await expect(countdown).toHaveText(/^(10:00|09:[45]\d)$/, { timeout: 5000 });
  await expect(card.locator('wd-active-bed-monitoring-overview')).toHaveCount(0);
  const [sent] = await ward.journal({ method: 'PUT', path: suspendPath });
  // The body is a bare number of seconds, not an object: 10 min × 60 = 600.
  expect(sent.body).toBe(600);
  expect(sent.status).toBeLessThan(300);

  const end = card.getByTestId(`end-suspension-button-${zone.id}`);
  await expect(end).toHaveText('End suspension');
  await end.click();
  await expect(card.getByTestId(`suspend-button-${zone.id}`)).toBeVisible({ timeout: 5000 });
  await expect(countdown).toHaveCount(0);
  // A suspension is ended by a DELETE on the path the PUT used, and one click must send it once.
  expect(await ward.journal({ method: 'DELETE', path: suspendPath })).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the entry switch writes both day and night at once', async ({ page }) => {
  const { room, zone, entryPath } = await zoneWrites('201', 'ENTRY');
  await signIn(page, servers.appUrl);
  await openRoom(page, room);

  const card = page.getByTestId(`observation-zone-card-${zone.id}`);
  await expect(card.locator('.line')).toContainText('Entry monitoring');
  const toggle = card.getByTestId(`entry-monitoring-toggle-${zone.id}`);
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  // the card shows the switch off at once, before the server has answered
  await expect(card.locator('wd-off-image')).toBeVisible();

  // The card has changed ahead of the answer, so its look does not prove that the PUT arrived; the
  // journal is polled instead.
  await expect
    .poll(async () => (await ward.journal({ method: 'PUT', path: entryPath })).length)
    .toBe(1);
  const [sent] = await ward.journal({ method: 'PUT', path: entryPath });
  expect(sent.body).toEqual({ activeDay: false, activeNight: false });
  expect(sent.status).toBeLessThan(300);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
});

test('a suspension that fails shows the error dialog and gives the button back', async ({
  page,
}) => {
  const { room, zone, suspendPath } = await zoneWrites('203', 'BED');
  // Applies to the PUT on this zone's suspend path, so the sign-in and the loading of the room are
  // answered normally.
  await ward.failNext({ method: 'PUT', path: suspendPath, status: 500 });
  await signIn(page, servers.appUrl);
  await openRoom(page, room);

  const suspend = page.getByTestId(`suspend-button-${zone.id}`);
  await suspend.click();
  const dialog = page.getByTestId('error-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Operation was not performed');
  await dialog.getByTestId('error-dialog-ok').click();
  await expect(dialog).toHaveCount(0);

  // After the error the card must be as before the press: the button usable and with its first
  // text, and no button to end a suspension that never began.
  await expect(suspend).not.toHaveAttribute('disabled');
  await expect(suspend).toHaveText('Suspend (10 min)');
  await expect(page.getByTestId(`end-suspension-button-${zone.id}`)).toHaveCount(0);
});
