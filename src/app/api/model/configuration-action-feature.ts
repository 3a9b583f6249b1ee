/**
 * Names the setting a `ConfigurationAction` changed. That record is one flat type with optional
 * detail fields, and the compiler ties none of them to a feature.
 */
export enum ConfigurationActionFeature {
  OutOfBed = 'OUT_OF_BED',
  Seating = 'SEATING',
  FallDetection = 'FALL_DETECTION',
  ZoneEntry = 'ZONE_ENTRY',
  RoomSetup = 'ROOM_SETUP',
  Restlessness = 'RESTLESSNESS',
  Immobility = 'IMMOBILITY',
  Floor = 'FLOOR',
  FloorMattressStageAvailable = 'FLOOR_MATTRESS_STAGE_AVAILABLE',
  LowActivity = 'LOW_ACTIVITY',
  BedMonitoring = 'BED_MONITORING',
}
