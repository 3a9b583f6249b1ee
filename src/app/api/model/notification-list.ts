/*
 * Types one notification list, which `PushDeviceNotificationLists` carries and `selectedList`
 * points to by `id`.
 */
import { RoomId } from './ids';
import { NotificationListType } from './notification-list-type';

export interface NotificationList {
  id: string;
  name?: string;
  listType?: NotificationListType;
  roomIds?: RoomId[];
}
