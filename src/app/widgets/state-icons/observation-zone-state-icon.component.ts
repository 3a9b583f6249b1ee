/*
 * Picks the state icon component that fits a zone's type and supplies its inputs. The stage, entry
 * and immobility values come from ObservationZoneService, which receives the zone and, for the
 * stage and entry values, the room configuration. Each value is a computed signal, so a new zone
 * or room reaches the icon without further calls. Zone types other than bed, entry and seating
 * render nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ObservationZone, ObservationZoneType, RoomConfig } from '../../api';
import { ObservationZoneService } from '../observation-zone.service';
import { BedMonitoringStateIconComponent } from './bed-monitoring-state-icon.component';
import { EntryMonitoringStateIconComponent } from './entry-monitoring-state-icon.component';
import {
  isLegacySeatingGroup,
  SeatingMonitoringStateIconComponent,
} from './seating-monitoring-state-icon.component';

/** The setting of a zone that is in force now (day or night), as its stage icon. */
@Component({
  selector: 'wd-observation-zone-state-icon',
  imports: [
    BedMonitoringStateIconComponent,
    EntryMonitoringStateIconComponent,
    SeatingMonitoringStateIconComponent,
  ],
  template: `
    @switch (observationZone().observationZoneType) {
      @case (zoneType.Bed) {
        <wd-bed-monitoring-state-icon
          class="icon"
          [bedMonitoringStage]="bedMonitoringStage()"
          [onlyExternAlertsAllowed]="!!observationZone().onlyExternalAlertsAllowed"
          [immobilityMonitoringActive]="immobilityMonitoringActive()"
          [noBedReturnDuration]="noBedReturnDurationSeconds()"
        />
      }
      @case (zoneType.Entry) {
        <wd-entry-monitoring-state-icon class="icon" [active]="zoneEntryActive()" />
      }
      @case (zoneType.Seating) {
        <wd-seating-monitoring-state-icon
          class="icon"
          [stage]="seatingMonitoringStage()"
          [isLegacyIcon]="isLegacyIcon()"
          [immobilityMonitoringActive]="immobilityMonitoringActive()"
        />
      }
    }
  `,
  styleUrl: './state-icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ObservationZoneStateIconComponent {
  private readonly observationZoneService = inject(ObservationZoneService);

  readonly observationZone = input.required<ObservationZone>();
  /**
   * May stay unset; the service and isLegacySeatingGroup are then called with undefined, and the
   * legacy seating icon is not used.
   */
  readonly roomConfig = input<RoomConfig>();
  /**
   * Hidden by default, so a parent that wants the caption has to bind false explicitly.
   */
  readonly hideNoBedReturnDuration = input(true);

  protected readonly zoneType = ObservationZoneType;

  readonly bedMonitoringStage = computed(() =>
    this.observationZoneService.currentBedMonitoringStage(
      this.observationZone(),
      this.roomConfig(),
    ),
  );
  readonly seatingMonitoringStage = computed(() =>
    this.observationZoneService.currentSeatingMonitoringStage(
      this.observationZone(),
      this.roomConfig(),
    ),
  );
  /**
   * The argument order differs from the two stage calls above: here the room comes first, then the
   * zone.
   */
  readonly zoneEntryActive = computed(() =>
    this.observationZoneService.currentEntryZoneMonitoringActive(
      this.roomConfig(),
      this.observationZone(),
    ),
  );
  /**
   * Passes a duration on only when the caption is wanted and the number is above 0: 1800 stays
   * 1800, while 0, -60 or a missing value becomes undefined and the bed icon shows no caption.
   */
  readonly noBedReturnDurationSeconds = computed(() => {
    const duration = this.observationZone().noBedReturnDuration;
    return !this.hideNoBedReturnDuration() && typeof duration === 'number' && duration > 0
      ? duration
      : undefined;
  });

  protected readonly immobilityMonitoringActive = computed(() =>
    this.observationZoneService.isImmobilityMonitored(this.observationZone()),
  );
  protected readonly isLegacyIcon = computed(() => isLegacySeatingGroup(this.roomConfig()));
}
