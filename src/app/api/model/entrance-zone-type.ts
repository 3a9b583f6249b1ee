/**
 * Values of `ObservationZone.entranceZoneType`; `ENTRY` also occurs in `ObservationZoneType`, but
 * the compiler keeps the two enums apart.
 */
export enum EntranceZoneType {
  Entry = 'ENTRY',
  Exit = 'EXIT',
}
