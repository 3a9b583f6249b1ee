import { AdditionalDrawing } from './additional-drawing';
import { Alert } from './alert';
import { Door } from './door';
import { RoomId } from './ids';
import { ObservationZone } from './observation-zone';
import { RoomGroup } from './room-group';
import { RoomSetup } from './room-setup';
import { Sensor } from './sensor';
import { Vector2D } from './vector';

/** One room as the server sends it. */
export interface RoomConfig {
  id: RoomId;
  shortName: string;
  longName?: string;
  group: RoomGroup;
  observationZones: ObservationZone[];
  sensors: Sensor[];
  doors: Door[];
  /** Closed outline in drawing order. */
  roomCorners: Vector2D[];
  additionalDrawings?: AdditionalDrawing[];
  activeAlerts: Alert[];
  roomSetups?: RoomSetup[];
  /** The `id` of one of `roomSetups`. */
  activeRoomSetup?: string | number;
  /** The server's clock when the answer was made; suspensions and immobility timers run on it. */
  currentSystemTimestamp?: string;
  fallDetectionActive?: boolean;
  floorMonitoringActive?: boolean;
  lowActivityMonitoringActive?: boolean;
  floorMattressStageAvailable?: boolean;
  limitedMonitoringWarningActive?: boolean;
  positionsInRoomActive?: boolean;
  roomActivityMonitoringActive?: boolean;
}
