/*
 * Draws a zone's seating monitoring stages for day and night, collapsing to the day stage when the
 * group's flag says both are the same. The room config feeds two decisions: the base class reads
 * the shared flag through sameSetting, and isLegacyIcon picks the icon style passed to both items.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { RoomConfig } from '../../api';
import { DayImageComponent, NightImageComponent } from '../icons';
import {
  isLegacySeatingGroup,
  SeatingMonitoringStateIconComponent,
} from '../state-icons/seating-monitoring-state-icon.component';
import { DayNightOverview } from './active-monitoring-overviews';

@Component({
  selector: 'wd-active-seating-monitoring-overview',
  imports: [DayImageComponent, NightImageComponent, SeatingMonitoringStateIconComponent],
  template: `
    <div class="item day" [class.active]="dayActive()" [class.spaced]="!same()">
      <wd-seating-monitoring-state-icon
        class="state"
        [stage]="zone().seatingMonitoringStageDay"
        [isLegacyIcon]="isLegacyIcon()"
      />
      @if (!same()) {
        <wd-day-image class="glyph" />
      }
    </div>
    @if (!same()) {
      <div class="item night" [class.active]="nightActive()">
        <wd-seating-monitoring-state-icon
          class="state"
          [stage]="zone().seatingMonitoringStageNight"
          [isLegacyIcon]="isLegacyIcon()"
        />
        <wd-night-image class="glyph" />
      </div>
    }
  `,
  styleUrl: './day-night-overview.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActiveSeatingMonitoringOverviewComponent extends DayNightOverview {
  /**
   * Depends on the room's group and not on the zone, so day and night items receive the same value
   * and it is recomputed only when roomConfig changes.
   */
  protected readonly isLegacyIcon = computed(() => isLegacySeatingGroup(this.roomConfig()));

  protected sameSetting(room: RoomConfig) {
    return room.group?.sameSeatingMonitoringStageForDayNight;
  }
}
