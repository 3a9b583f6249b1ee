import { NotificationList } from './notification-list';
import { NotificationListType } from './notification-list-type';
import { RoomEssentials } from './room-essentials';

export interface PushDeviceNotificationLists {
  notificationLists: NotificationList[];
  /** Id of the selected list, for "PREDEFINED" and "CUSTOM". */
  selectedList?: string;
  selectedListType?: NotificationListType;
  roomEssentials: RoomEssentials[];
}
