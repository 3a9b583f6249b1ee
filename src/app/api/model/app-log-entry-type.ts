/**
 * Tells which optional field of an `AppLogEntry` to read; the compiler does not narrow the entry
 * by it.
 */
export enum AppLogEntryType {
  Alert = 'ALERT',
  ConfigurationAction = 'CONFIGURATION_ACTION',
}
