/**
 * Seating stages for day and night; if either is absent on a zone, `DEACTIVATED` is in force.
 */
export enum SeatingMonitoringStage {
  Deactivated = 'DEACTIVATED',
  Stage1 = 'STAGE_1',
  Stage2 = 'STAGE_2',
}
