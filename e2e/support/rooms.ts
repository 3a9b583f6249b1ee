import type { Page } from '@playwright/test';
import type { WardRoom } from './servers';

/** Opens a room from the list, as a user does, whether or not it has alerts. */
export async function openRoom(page: Page, room: WardRoom): Promise<void> {
  await page
    .locator(`[data-testid="active-alert-room-${room.id}"], [data-testid="room-info-${room.id}"]`)
    .click();
  await page.waitForURL(new RegExp(`/room-config/${room.id}$`));
}
