/** Each field goes only with the role that may change it; a user with none of the roles sends {}. */
export interface RoomConfigurationUpdate {
  fallDetectionActive?: boolean;
  roomSetupId?: string | number;
  floorMonitoringActive?: boolean;
  lowActivityMonitoringActive?: boolean;
  floorMattressStageAvailable?: boolean;
}
