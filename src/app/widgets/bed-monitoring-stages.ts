import { BedMonitoringStage } from '../api';

/** Display order of bed stages: off, no bed return, floor mattress, then bed-exit levels 1 to 3. */
export const bedMonitoringStageOrder: Readonly<Record<BedMonitoringStage, number>> = {
  [BedMonitoringStage.Deactivated]: 0,
  [BedMonitoringStage.NoBedReturn]: 1,
  [BedMonitoringStage.FloorMattress]: 2,
  [BedMonitoringStage.LeaveBed]: 3,
  [BedMonitoringStage.AboutToLeave]: 4,
  [BedMonitoringStage.Sitting]: 5,
};

/** The bed-exit levels a group may show, not selectable, even when it does not offer them. */
export const inactiveDisplayableBedMonitoringStages: readonly BedMonitoringStage[] = [
  BedMonitoringStage.Sitting,
  BedMonitoringStage.AboutToLeave,
  BedMonitoringStage.LeaveBed,
];
