/**
 * Kinds of alert, optional in `Alert` but required in `CreateMissedAlert`; normalization passes
 * through alert types not listed here, so a switch needs a fallback.
 */
export enum AlertType {
  Fall = 'FALL',
  Bed = 'BED',
  Seating = 'SEATING',
  Restlessness = 'RESTLESSNESS',
  ZoneEntry = 'ZONE_ENTRY',
  ImmobilityPositioningIntervalElapsed = 'IMMOBILITY_POSITIONING_INTERVAL_ELAPSED',
  ImmobilityScreeningIntervalElapsed = 'IMMOBILITY_SCREENING_INTERVAL_ELAPSED',
  Floor = 'FLOOR',
  LowActivity = 'LOW_ACTIVITY',
}
