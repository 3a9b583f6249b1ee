/**
 * Screening and positioning have an interval field each in zones and updates; `OFF` has none.
 */
export enum ImmobilityMonitoringMode {
  Off = 'OFF',
  Screening = 'SCREENING',
  Positioning = 'POSITIONING',
}
