import { GroupId } from './ids';

export interface RoomGroupRegistration {
  roomGroupId: GroupId;
  roomGroupName?: string;
  /** The device is registered for the group. */
  selected?: boolean;
}

export interface PushDeviceSettings {
  languageCode?: string;
  roomGroupRegistrations: RoomGroupRegistration[];
}
