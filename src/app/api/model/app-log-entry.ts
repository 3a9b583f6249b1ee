import { Alert } from './alert';
import { AppLogEntryType } from './app-log-entry-type';
import { ConfigurationAction } from './configuration-action';

/** One line of a room's log. */
export interface AppLogEntry {
  type?: AppLogEntryType;
  /** ISO 8601 date-time. */
  timestamp?: string;
  /** For "ALERT" entries. */
  alert?: Alert;
  /** For "CONFIGURATION_ACTION" entries. */
  configurationAction?: ConfigurationAction;
}
