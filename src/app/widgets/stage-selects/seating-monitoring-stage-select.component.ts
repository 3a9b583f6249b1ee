/*
 * Adapts the shared stage select to seating zones. It supplies the stages, their label keys, the
 * host id and the choice between normal and legacy icons, and leaves selection, form wiring and
 * highlight to the base class. The room input drives both the list and the icon form.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RoomConfig, SeatingMonitoringStage } from '../../api';
import { isLegacySeatingGroup } from '../state-icons/seating-monitoring-state-icon.component';
import { seatingMonitoringStagesToDisplay } from './stage-lists';
import { STAGE_SELECT_IMPORTS, StageSelect, instanceCounter } from './stage-select';

/**
 * Runs independently of the bed select's counter. Both can reach the same number, and the
 * differing prefixes keep the host ids apart.
 */
const nextInstance = instanceCounter();

const LABEL_KEYS: Record<SeatingMonitoringStage, string> = {
  [SeatingMonitoringStage.Deactivated]: 'commons.stage_select.deactivated',
  [SeatingMonitoringStage.Stage1]: 'commons.legend.seating_stage.1.title',
  [SeatingMonitoringStage.Stage2]: 'commons.legend.seating_stage.2.title',
};

/** A form control choosing a seating zone's stage for the day or the night. */
@Component({
  selector: 'wd-seating-monitoring-stage-select',
  imports: STAGE_SELECT_IMPORTS,
  templateUrl: './stage-select.component.html',
  styleUrl: './stage-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.id]': 'hostId' },
})
export class SeatingMonitoringStageSelectComponent extends StageSelect<SeatingMonitoringStage> {
  protected readonly kind: StageSelect<SeatingMonitoringStage>['kind'] = 'seating';
  readonly hostId = `wd-seating-monitoring-select-${nextInstance()}`;
  // a group with a single level draws it without its digit
  protected override legacyIcons(): boolean {
    return isLegacySeatingGroup(this.roomConfig());
  }

  get seatingMonitoringStages(): SeatingMonitoringStage[] {
    return this.stages();
  }

  protected buildStages(room: RoomConfig | undefined): SeatingMonitoringStage[] {
    return seatingMonitoringStagesToDisplay(room);
  }

  /**
   * The displayed list is filtered by these same stages, so unlike in the bed select no single
   * option ends up shown but disabled.
   */
  protected offeredStages(room: RoomConfig | undefined): readonly string[] | undefined {
    return room?.group?.seatingMonitoringStages;
  }

  protected stageLabelKey(stage: SeatingMonitoringStage): string {
    return LABEL_KEYS[stage];
  }
}
