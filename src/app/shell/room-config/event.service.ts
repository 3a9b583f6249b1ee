import { Injectable } from '@angular/core';
import { type Alert, AlertLevel } from '../../api/model/models';

@Injectable({ providedIn: 'root' })
export class EventService {
  /** The highest level among the alerts: ALARM, then WARNING, else nothing. */
  getMaxAlertLevel(alerts: readonly Alert[]): AlertLevel | undefined {
    if (alerts.some((alert) => alert.alertLevel === AlertLevel.Alarm)) {
      return AlertLevel.Alarm;
    }
    if (alerts.some((alert) => alert.alertLevel === AlertLevel.Warning)) {
      return AlertLevel.Warning;
    }
    return undefined;
  }
}
