/**
 * How a device's rooms are chosen: `PREDEFINED` goes with a list id, `CUSTOM` with the ticked
 * rooms.
 */
export enum NotificationListType {
  All = 'ALL',
  Custom = 'CUSTOM',
  None = 'NONE',
  Predefined = 'PREDEFINED',
}
