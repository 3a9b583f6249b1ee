/*
 * Draws a zone's bed monitoring stages for day and night as two items, or one item when the room's
 * group uses the same stages for both. The base class turns sameSetting into the signals the
 * template reads: same drops the night item and both glyphs, dayActive and nightActive set the
 * highlight.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RoomConfig } from '../../api';
import { DayImageComponent, NightImageComponent } from '../icons';
import { BedMonitoringStateIconComponent } from '../state-icons/bed-monitoring-state-icon.component';
import { DayNightOverview } from './active-monitoring-overviews';

@Component({
  selector: 'wd-active-bed-monitoring-overview',
  imports: [BedMonitoringStateIconComponent, DayImageComponent, NightImageComponent],
  template: `
    <div class="item day" [class.active]="dayActive()" [class.spaced]="!same()">
      <wd-bed-monitoring-state-icon
        class="state"
        [bedMonitoringStage]="zone().bedMonitoringDay"
        [onlyExternAlertsAllowed]="!!zone().onlyExternalAlertsAllowed"
      />
      @if (!same()) {
        <wd-day-image class="glyph" />
      }
    </div>
    @if (!same()) {
      <div class="item night" [class.active]="nightActive()">
        <wd-bed-monitoring-state-icon
          class="state"
          [bedMonitoringStage]="zone().bedMonitoringNight"
          [onlyExternAlertsAllowed]="!!zone().onlyExternalAlertsAllowed"
        />
        <wd-night-image class="glyph" />
      </div>
    }
  `,
  styleUrl: './day-night-overview.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActiveBedMonitoringOverviewComponent extends DayNightOverview {
  protected sameSetting(room: RoomConfig) {
    // A room without a group gives undefined, which the base class turns into false, so day and
    // night are drawn separately.
    return room.group?.sameDayNighBedMonitoringStages;
  }
}
