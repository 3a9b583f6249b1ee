import { ZoneId } from './ids';
import { ZoneMonitoringState } from './zone-monitoring-state';

export interface LiveMonitoringStates {
  /** By zone id; a zone without a key has no live state. */
  zoneStates: Partial<Record<ZoneId, ZoneMonitoringState>>;
}
