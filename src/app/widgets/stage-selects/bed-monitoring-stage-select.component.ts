/*
 * Adapts the shared stage select to bed zones. It supplies the stages to list, the stages that may
 * be chosen, the label keys and a numbered host id, while the base class keeps the selection, the
 * form wiring and the sliding highlight and calls these overrides when it needs them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BedMonitoringStage, RoomConfig } from '../../api';
import { bedMonitoringStagesToDisplay } from './stage-lists';
import { STAGE_SELECT_IMPORTS, StageSelect, instanceCounter } from './stage-select';

/**
 * One counter for all instances of this class; a counter made per instance would number each of
 * them 0.
 */
const nextInstance = instanceCounter();

const LABEL_KEYS: Record<BedMonitoringStage, string> = {
  [BedMonitoringStage.Deactivated]: 'commons.stage_select.deactivated',
  [BedMonitoringStage.NoBedReturn]: 'commons.stage_select.no_bed_return',
  [BedMonitoringStage.FloorMattress]: 'commons.stage_select.floor_mattress',
  [BedMonitoringStage.LeaveBed]: 'commons.legend.stage.1.title',
  [BedMonitoringStage.AboutToLeave]: 'commons.legend.stage.2.title',
  [BedMonitoringStage.Sitting]: 'commons.legend.stage.3.title',
};

/** A form control choosing a bed zone's stage for the day or the night. */
@Component({
  selector: 'wd-bed-monitoring-stage-select',
  imports: STAGE_SELECT_IMPORTS,
  templateUrl: './stage-select.component.html',
  styleUrl: './stage-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.id]': 'hostId' },
})
export class BedMonitoringStageSelectComponent extends StageSelect<BedMonitoringStage> {
  protected readonly kind: StageSelect<BedMonitoringStage>['kind'] = 'bed';
  readonly hostId = `wd-bed-monitoring-select-${nextInstance()}`;
  get bedMonitoringStages(): BedMonitoringStage[] {
    return this.stages();
  }

  protected buildStages(room: RoomConfig | undefined): BedMonitoringStage[] {
    return bedMonitoringStagesToDisplay(room);
  }

  /**
   * Can hold less than the displayed list: a stage shown but missing here is disabled. When it is
   * undefined, only off stays selectable.
   */
  protected offeredStages(room: RoomConfig | undefined): readonly string[] | undefined {
    return room?.group?.bedMonitoringStages;
  }

  protected stageLabelKey(stage: BedMonitoringStage): string {
    return LABEL_KEYS[stage];
  }
}
