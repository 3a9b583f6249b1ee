// The tenant API's enumerated wire values.

export const AlertClassification = [
  'FALSE_POSITIVE',
  'TRUE_POSITIVE',
  'FALSE_NEGATIVE',
  'TRUE_NEGATIVE',
  'UNSURE',
  'NOT_CLASSIFIED',
];
/**
 * The schemas compare these texts exactly, so raiseAlert accepts "ALARM" and refuses "alarm".
 */
export const AlertLevel = ['ALARM', 'WARNING'];
export const AlertResolveType = ['UNRESOLVED', 'TIMED_AUTO', 'USER', 'NURSE_PRESENCE', 'MISSED'];
export const AlertType = [
  'FALL',
  'BED',
  'SEATING',
  'RESTLESSNESS',
  'ZONE_ENTRY',
  'IMMOBILITY_POSITIONING_INTERVAL_ELAPSED',
  'IMMOBILITY_SCREENING_INTERVAL_ELAPSED',
  'FLOOR',
  'LOW_ACTIVITY',
];
export const AlgorithmMode = ['PRODUCTIVE', 'DEMO', 'LIVE_DEMO'];
/**
 * The bedMonitoringUpdate schema takes any of these for day and night; it does not look at the
 * narrower bedMonitoringStages a room group offers.
 */
export const BedMonitoringStage = [
  'DEACTIVATED',
  'SITTING',
  'ABOUT_TO_LEAVE',
  'LEAVE_BED',
  'FLOOR_MATTRESS',
  'NO_BED_RETURN',
];
export const ImmobilityMonitoringMode = ['OFF', 'SCREENING', 'POSITIONING'];
export const NotificationListType = ['ALL', 'CUSTOM', 'NONE', 'PREDEFINED'];
export const SeatingMonitoringStage = ['DEACTIVATED', 'STAGE_1', 'STAGE_2'];
/**
 * Bare codes only: a device that sends "en-US" fails the languageCode check of pushDeviceSettings.
 */
export const LANGUAGES = ['da', 'de', 'en', 'es', 'fi', 'fr', 'is', 'it', 'no', 'sv'];
