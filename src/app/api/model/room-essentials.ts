/** A room that may be put on a notification list. */
export interface RoomEssentials {
  roomId: string;
  shortName?: string;
  groupName?: string;
  secondaryPushEnabled?: boolean;
}
