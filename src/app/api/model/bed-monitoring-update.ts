import { BedMonitoringStage } from './bed-monitoring-stage';
import { ImmobilityMonitoringMode } from './immobility-monitoring-mode';

/** Fields without a value are left out of the JSON; the intervals go only with a mode other than "OFF". */
export interface BedMonitoringUpdate {
  day: BedMonitoringStage;
  night: BedMonitoringStage;
  restlessness?: boolean;
  monitoringEnabled?: boolean;
  noBedReturnDuration?: number;
  immobilityMonitoringMode?: ImmobilityMonitoringMode;
  immobilityPositioningInterval?: number;
  immobilityScreeningInterval?: number;
}
