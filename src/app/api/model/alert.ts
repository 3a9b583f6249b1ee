import { AlertClassification } from './alert-classification';
import { AlertLevel } from './alert-level';
import { AlertResolveType } from './alert-resolve-type';
import { AlertType } from './alert-type';
import { ZoneId } from './ids';

export interface Alert {
  /** 32-bit integer. */
  id: number;
  alertType?: AlertType;
  alertLevel?: AlertLevel;
  /** Absent for alerts of the whole room. */
  observationZoneId?: ZoneId;
  /** ISO 8601 date-time. */
  timestamp?: string;
  resolveType?: AlertResolveType;
  customerClassification?: AlertClassification;
  customerClassificationDescription?: string;
  /** Keys of `AlertClassificationTag`s. */
  orvikClassificationTags?: string[];
}
