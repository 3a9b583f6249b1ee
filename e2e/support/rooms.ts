import type { Page } from '@playwright/test';
import type { Ward, WardRoom } from './servers';

/** Opens a room from the list, as a user does, whether or not it has alerts. */
export async function openRoom(page: Page, room: WardRoom): Promise<void> {
  await page
    .locator(`[data-testid="active-alert-room-${room.id}"], [data-testid="room-info-${room.id}"]`)
    .click();
  await page.waitForURL(new RegExp(`/room-config/${room.id}$`));
}

/** A room's first zone of one type, with the path under which the zone's writes go. */
export async function zoneOf(ward: Ward, shortName: string, type: string) {
  const room = await ward.room(shortName);
  const zone = room.zones.find((candidate) => candidate.type === type)!;
  const zonePath = `/api/groups/${room.groupId}/rooms/${room.id}/observation-zones/${zone.id}`;
  return { room, zone, zonePath };
}
