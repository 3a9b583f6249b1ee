import { BedMonitoringStage } from './bed-monitoring-stage';
import { EntranceZoneType } from './entrance-zone-type';
import { RoomId, ZoneId } from './ids';
import { ImmobilityMonitoringMode } from './immobility-monitoring-mode';
import { ObservationZoneType } from './observation-zone-type';
import { SeatingMonitoringStage } from './seating-monitoring-stage';

/** A bed, seating, entry, occupancy or count zone of a room. Durations in seconds, date-times ISO 8601. */
export interface ObservationZone {
  id: ZoneId;
  roomId?: RoomId;
  shortName?: string;
  longName?: string;
  observationZoneType?: ObservationZoneType;
  entranceZoneType?: EntranceZoneType;
  active?: boolean;
  disabled?: boolean;
  hasImage?: boolean;
  monitoringEnabled?: boolean;
  /** "DEACTIVATED" is in force when either stage is absent. */
  bedMonitoringDay?: BedMonitoringStage;
  bedMonitoringNight?: BedMonitoringStage;
  /** Absent, 0 or less means no limit. */
  noBedReturnDuration?: number;
  /** The server may send these as numeric texts; `normalizeObservationZone` makes them numbers. */
  noBedReturnDurations?: number[];
  restlessnessMonitoringActive?: boolean;
  /** "DEACTIVATED" is in force when either stage is absent. */
  seatingMonitoringStageDay?: SeatingMonitoringStage;
  seatingMonitoringStageNight?: SeatingMonitoringStage;
  entryMonitoringActiveDay?: boolean;
  entryMonitoringActiveNight?: boolean;
  onlyExternalAlertsAllowed?: boolean;
  /** Suspended while the server's clock is before this instant. */
  suspendUntil?: string;
  immobilityMonitoringMode?: ImmobilityMonitoringMode;
  immobilityScreeningActivated?: string;
  immobilityScreeningInterval?: number;
  immobilityPositioningInterval?: number;
  nextImmobilityAlertTime?: string;
}
