import { AlertType } from './alert-type';

export interface CreateMissedAlert {
  /** Left out when no zone was chosen. */
  observationZoneId?: string;
  alertType: AlertType;
  /** ISO 8601 in UTC with milliseconds, see `toWireDateTime`. */
  timestamp: string;
  /** The empty text when none was entered. */
  classificationDescription: string;
  classificationTags: string[];
}
