import { BedMonitoringStage, RoomConfig, SeatingMonitoringStage } from '../../api';
import {
  bedMonitoringStageOrder,
  inactiveDisplayableBedMonitoringStages,
} from '../bed-monitoring-stages';

/**
 * The bed stages a select offers for the room: off, then what the group offers (and, when it
 * shows inactive levels, those too), the floor mattress only where the room has one.
 */
export function bedMonitoringStagesToDisplay(
  room: RoomConfig | undefined | null,
): BedMonitoringStage[] {
  const group = room?.group;
  if (!group) {
    return [];
  }
  const offered = new Set(group.bedMonitoringStages ?? []);
  // the order's keys rather than the enum object, which would then be kept whole in the first load
  const shown = (Object.keys(bedMonitoringStageOrder) as BedMonitoringStage[]).filter(
    (stage) =>
      stage !== BedMonitoringStage.Deactivated &&
      (offered.has(stage) ||
        (!!group.displayInactiveBedMonitoringStages &&
          inactiveDisplayableBedMonitoringStages.includes(stage))) &&
      (stage !== BedMonitoringStage.FloorMattress || !!room.floorMattressStageAvailable),
  );
  return [BedMonitoringStage.Deactivated, ...shown].sort(
    (a, b) => bedMonitoringStageOrder[a] - bedMonitoringStageOrder[b],
  );
}

/** Off, then level 1 and level 2 as far as the group offers them. */
export function seatingMonitoringStagesToDisplay(
  room: RoomConfig | undefined | null,
): SeatingMonitoringStage[] {
  const group = room?.group;
  if (!group) {
    return [];
  }
  const offered = group.seatingMonitoringStages ?? [];
  return [
    SeatingMonitoringStage.Deactivated,
    ...[SeatingMonitoringStage.Stage1, SeatingMonitoringStage.Stage2].filter((stage) =>
      offered.includes(stage),
    ),
  ];
}

/** A listed stage the group doesn't offer: shown, not selectable. Off is always selectable. */
export function isStageDisabled<T extends string>(
  stage: T,
  offered: readonly string[] | undefined,
): boolean {
  return stage !== 'DEACTIVATED' && !(offered ?? []).includes(stage);
}
