/**
 * Bed stages, set separately for day and night; a group's offered stages leave out `DEACTIVATED`.
 */
export enum BedMonitoringStage {
  Deactivated = 'DEACTIVATED',
  Sitting = 'SITTING',
  AboutToLeave = 'ABOUT_TO_LEAVE',
  LeaveBed = 'LEAVE_BED',
  FloorMattress = 'FLOOR_MATTRESS',
  NoBedReturn = 'NO_BED_RETURN',
}
