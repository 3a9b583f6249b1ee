import { NotificationListType } from './notification-list-type';
import { RoomConfig } from './room-config';

/** The rooms of this device: the answer of the room poll. */
export interface PushDeviceRooms {
  selectedRoomConfigs: RoomConfig[];
  unselectedRoomConfigs: RoomConfig[];
  notificationListType?: NotificationListType;
  notificationListName?: string;
}
