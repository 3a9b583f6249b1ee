/**
 * Severity texts for `Alert.alertLevel`, which is optional, so readers must allow for neither.
 */
export enum AlertLevel {
  Alarm = 'ALARM',
  Warning = 'WARNING',
}
