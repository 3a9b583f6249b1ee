export interface RoomGroupRegistration {
  roomGroupId: string;
  roomGroupName?: string;
  /** The device is registered for the group. */
  selected?: boolean;
}

export interface PushDeviceSettings {
  languageCode?: string;
  roomGroupRegistrations: RoomGroupRegistration[];
}
