import { AlgorithmMode } from './algorithm-mode';
import { BedMonitoringStage } from './bed-monitoring-stage';
import { GroupId } from './ids';
import { ImmobilityMonitoringMode } from './immobility-monitoring-mode';
import { SeatingMonitoringStage } from './seating-monitoring-stage';

export interface RoomGroupTenant {
  /** The tenant's current local wall-clock time; only its time of day counts. */
  tenantLocalTime?: string;
}

/** The settings a room's group imposes; every room of a group carries the same record. */
export interface RoomGroup {
  id: GroupId;
  tenant?: RoomGroupTenant;
  /** "hh:mm:ss" local time; the night may span midnight. */
  nightStart?: string;
  nightEnd?: string;
  algorithmMode?: AlgorithmMode;
  alertFeedbackEnabled?: boolean;
  /** Offered stages, without "DEACTIVATED". */
  bedMonitoringStages: BedMonitoringStage[];
  /** Offered stages, without "DEACTIVATED". */
  seatingMonitoringStages: SeatingMonitoringStage[];
  /** The server's spelling, "Nigh". */
  sameDayNighBedMonitoringStages?: boolean;
  sameSeatingMonitoringStageForDayNight?: boolean;
  sameEntryMonitoringStateForDayNight?: boolean;
  displayInactiveBedMonitoringStages?: boolean;
  disablingBedZoneMonitoringAllowed?: boolean;
  restlessnessMonitoringEnabled?: boolean;
  liveMonitoringStatusEnabled?: boolean;
  immobilityMonitoringEnabled?: boolean;
  immobilityMonitoringSeatingEnabled?: boolean;
  immobilityMonitoringModes?: ImmobilityMonitoringMode[];
  immobilityDefaultScreeningInterval?: number;
  immobilityDefaultPositioningInterval?: number;
  immobilityScreeningEventsDisabled?: boolean;
  immobilityReportingPeriodDuration?: number;
  immobilityShowPeriodsEnabled?: boolean;
  lowActivityMonitoringEnabled?: boolean;
  floorMonitoringEnabled?: boolean;
  bedZoneSuspensionActive?: boolean;
  seatingZoneSuspensionActive?: boolean;
}
