/*
 * Draws whether a zone's entry monitoring is on by day and by night, as two items or as a single
 * one. The only logic here is the choice of the group flag; the base class derives from it the
 * highlight and whether the night item exists at all.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RoomConfig } from '../../api';
import { DayImageComponent, NightImageComponent } from '../icons';
import { EntryMonitoringStateIconComponent } from '../state-icons/entry-monitoring-state-icon.component';
import { DayNightOverview } from './active-monitoring-overviews';

@Component({
  selector: 'wd-active-entry-monitoring-overview',
  imports: [DayImageComponent, EntryMonitoringStateIconComponent, NightImageComponent],
  template: `
    <div class="item day" [class.active]="dayActive()" [class.spaced]="!same()">
      <wd-entry-monitoring-state-icon class="state" [active]="zone().entryMonitoringActiveDay" />
      @if (!same()) {
        <wd-day-image class="glyph" />
      }
    </div>
    @if (!same()) {
      <div class="item night" [class.active]="nightActive()">
        <wd-entry-monitoring-state-icon
          class="state"
          [active]="zone().entryMonitoringActiveNight"
        />
        <wd-night-image class="glyph" />
      </div>
    }
  `,
  styleUrl: './day-night-overview.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActiveEntryMonitoringOverviewComponent extends DayNightOverview {
  protected sameSetting(room: RoomConfig) {
    // With this flag set only entryMonitoringActiveDay is read, so a differing night value stays
    // invisible. A missing group counts as separate settings.
    return room.group?.sameEntryMonitoringStateForDayNight;
  }
}
