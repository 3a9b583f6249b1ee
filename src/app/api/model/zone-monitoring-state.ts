/**
 * Live state of a zone in `LiveMonitoringStates`; `NO_MONITORING_STATE` is an explicit value,
 * distinct from a zone id without a key.
 */
export enum ZoneMonitoringState {
  NoMonitoringState = 'NO_MONITORING_STATE',
  ZoneDeactivated = 'ZONE_DEACTIVATED',
  PatientSearching = 'PATIENT_SEARCHING',
  PatientFound = 'PATIENT_FOUND',
  PatientMonitored = 'PATIENT_MONITORED',
}
