import { AlertType } from '../../api';

// the texts of an alert type share a key prefix: prefix + "alert" is its title
const ALERT_TYPE_PREFIXES: Partial<Record<AlertType, string>> = {
  [AlertType.Fall]: 'fall.',
  [AlertType.Bed]: 'outofbed.',
  [AlertType.Seating]: 'seating.',
  [AlertType.ZoneEntry]: 'zone_entry.',
  [AlertType.Restlessness]: 'restlessness.',
  [AlertType.Floor]: 'floor-monitoring.',
  [AlertType.LowActivity]: 'low_activity_monitoring.',
  [AlertType.ImmobilityPositioningIntervalElapsed]: 'immobility_monitoring.positioning.',
  [AlertType.ImmobilityScreeningIntervalElapsed]: 'immobility_monitoring.screening.',
};

/** The key prefix of an alert type's texts; an entry alert on an exit zone is about leaving. */
export function alertTypePrefix(
  alertType: AlertType | undefined,
  onExitZone: boolean,
): string | undefined {
  if (alertType === AlertType.ZoneEntry && onExitZone) {
    return 'zone_exit.';
  }
  return alertType === undefined ? undefined : ALERT_TYPE_PREFIXES[alertType];
}

/** The title key of an alert type; none for a type the app does not know. */
export function alertTitleKey(
  alertType: AlertType | undefined,
  onExitZone: boolean,
): string | undefined {
  const prefix = alertTypePrefix(alertType, onExitZone);
  return prefix === undefined ? undefined : `${prefix}alert`;
}
