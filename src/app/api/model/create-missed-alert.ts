import { AlertType } from './alert-type';
import { ZoneId } from './ids';

export interface CreateMissedAlert {
  /** Left out when no zone was chosen. */
  observationZoneId?: ZoneId;
  alertType: AlertType;
  /** ISO 8601 in UTC with milliseconds, see `toWireDateTime`. */
  timestamp: string;
  /** The empty text when none was entered. */
  classificationDescription: string;
  classificationTags: string[];
}
