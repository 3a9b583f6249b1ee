import { expect, test } from '@playwright/test';
import { openRoom, zoneOf } from './support/rooms';
import { signIn } from './support/sign-in';
import { useServers, watchConsole } from './support/servers';

const servers = useServers();
const { ward } = servers;

test.beforeEach(async () => {
  // by day, so that the stages in force are the day stages whenever the test runs
  await ward.setTenantLocalTime('14:00:00');
});

test('a write that the server made and answered with 200 and a body that is no JSON counts as done', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const { room, zone, zonePath } = await zoneOf(ward, '101', 'BED');
  // the write reaches the server; only its answer's body is replaced
  await page.route(`**${zonePath}/bed-zone-monitoring`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, status: 200, contentType: 'application/json', body: 'OK' });
  });
  await signIn(page, servers.appUrl);
  await openRoom(page, room);
  const card = page.getByTestId(`observation-zone-card-${zone.id}`);
  await expect(card.locator('.item.night wd-about-to-leave-numbered-image')).toBeVisible();

  await page.getByTestId(`observationzone-settings-${zone.id}`).click();
  const dialog = page.getByTestId('zone-settings-dialog');
  await dialog.getByTestId('bed-select-night-6').click();
  await dialog.getByTestId('apply-modal-button').click();
  await expect(dialog).toHaveCount(0);

  await expect(card.locator('.item.night wd-sitting-numbered-image')).toBeVisible();
  const writes = await ward.journal({ method: 'PUT', path: `${zonePath}/bed-zone-monitoring` });
  expect(writes.map((write) => write.status)).toEqual([expect.any(Number)]);
  expect(writes[0].status).toBeLessThan(300);
  // give a failure dialog the time it would take to show
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('error-dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});
