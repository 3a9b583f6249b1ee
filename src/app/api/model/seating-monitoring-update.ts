/*
 * Body that sets a seating zone's day and night stages together, so changing one means sending
 * both. Optional fields left undefined drop out of the JSON.
 */
import { ImmobilityMonitoringMode } from './immobility-monitoring-mode';
import { SeatingMonitoringStage } from './seating-monitoring-stage';

export interface SeatingMonitoringUpdate {
  stageDay: SeatingMonitoringStage;
  stageNight: SeatingMonitoringStage;
  immobilityMonitoringMode?: ImmobilityMonitoringMode;
  immobilityPositioningInterval?: number;
  immobilityScreeningInterval?: number;
}
