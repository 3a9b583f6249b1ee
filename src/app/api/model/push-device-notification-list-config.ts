import { RoomId } from './ids';
import { NotificationListType } from './notification-list-type';

export interface PushDeviceNotificationListConfig {
  /** Only for "PREDEFINED". */
  selectedList?: string;
  selectedListType: NotificationListType;
  /** The ticked rooms for "CUSTOM", else empty. */
  roomIds: RoomId[];
}
