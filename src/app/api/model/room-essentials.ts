import { RoomId } from './ids';

/** A room that may be put on a notification list. */
export interface RoomEssentials {
  roomId: RoomId;
  shortName?: string;
  groupName?: string;
  secondaryPushEnabled?: boolean;
}
