/**
 * Kinds of zone; one `ObservationZone` type serves them all, with the fields special to a kind
 * optional.
 */
export enum ObservationZoneType {
  Bed = 'BED',
  Seating = 'SEATING',
  Entry = 'ENTRY',
  Occupancy = 'OCCUPANCY',
  Count = 'COUNT',
}
