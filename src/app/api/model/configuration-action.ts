import { BedMonitoringStage } from './bed-monitoring-stage';
import { ConfigurationActionFeature } from './configuration-action-feature';
import { DayNight } from './day-night';
import { ZoneId } from './ids';
import { ImmobilityMonitoringMode } from './immobility-monitoring-mode';
import { SeatingMonitoringStage } from './seating-monitoring-stage';
import { SuspendAction } from './suspend-action';

/** One change of a room's monitoring configuration. Durations in seconds. */
export interface ConfigurationAction {
  id: string | number;
  feature?: ConfigurationActionFeature;
  activated?: boolean;
  suspend?: SuspendAction;
  bedMonitoringStage?: BedMonitoringStage;
  seatingMonitoringStage?: SeatingMonitoringStage;
  /** Looked up by `id` in the room's `roomSetups`; the setup may no longer exist. */
  roomSetupId?: string | number;
  dayNight?: DayNight;
  observationZoneId?: ZoneId;
  noBedReturnDuration?: number;
  immobilityInterval?: number;
  immobilityMonitoringMode?: ImmobilityMonitoringMode;
}
