/**
 * Values of `Alert.resolveType`; `UNRESOLVED` is an explicit text, while the field itself may also
 * be absent.
 */
export enum AlertResolveType {
  Unresolved = 'UNRESOLVED',
  TimedAuto = 'TIMED_AUTO',
  User = 'USER',
  NursePresence = 'NURSE_PRESENCE',
  Missed = 'MISSED',
}
