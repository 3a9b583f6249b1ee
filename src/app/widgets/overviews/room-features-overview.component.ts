/*
 * Derives from one room config which status icons a room shows and whether zone boxes follow them.
 * Each decision is a computed signal over the inputs, so a new room result updates them together
 * and no state is kept between results. Sensor and zone questions go to the two helper services;
 * the other flags are read directly.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { RoomConfig } from '../../api';
import {
  FallDeactivatedImageComponent,
  LowActivityMonitoringImageComponent,
  NoSensorActiveImageComponent,
  OnFloorImageComponent,
  SensorWarningImageComponent,
} from '../icons';
import { ObservationZoneService } from '../observation-zone.service';
import { RoomConfigHelperService } from '../room-config-helper.service';
import { ZoneFeaturesComponent } from './zone-features.component';

/** A room's status icons followed by its zone boxes, as the room list shows them. */
@Component({
  selector: 'wd-room-features-overview',
  imports: [
    FallDeactivatedImageComponent,
    LowActivityMonitoringImageComponent,
    NoSensorActiveImageComponent,
    OnFloorImageComponent,
    SensorWarningImageComponent,
    ZoneFeaturesComponent,
  ],
  templateUrl: './room-features-overview.component.html',
  styleUrl: './room-features-overview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RoomFeaturesOverviewComponent {
  private readonly observationZoneService = inject(ObservationZoneService);
  private readonly roomConfigHelperService = inject(RoomConfigHelperService);

  readonly roomConfig = input.required<RoomConfig>();
  /**
   * Suppresses both sensor icons, the limited monitoring warning and the one for no active sensor.
   * Fall detection is not affected.
   */
  readonly hideSensorWarnings = input(false);
  readonly hideNoBedReturnDuration = input(true);

  protected readonly showSensorWarning = computed(
    () => !this.hideSensorWarnings() && !!this.roomConfig().limitedMonitoringWarningActive,
  );
  protected readonly showNoActiveSensor = computed(
    () =>
      !this.hideSensorWarnings() &&
      !this.roomConfigHelperService.hasActiveSensors(this.roomConfig()),
  );
  /**
   * The one flag whose absence shows an icon: an undefined fallDetectionActive counts as
   * deactivated, whereas the other optional flags hide their icon when undefined.
   */
  protected readonly showFallDeactivated = computed(() => !this.roomConfig().fallDetectionActive);
  protected readonly showFloorMonitoring = computed(
    () => !!this.roomConfig().floorMonitoringActive,
  );
  protected readonly showLowActivityMonitoring = computed(
    () => !!this.roomConfig().lowActivityMonitoringActive,
  );
  /** Dividers only separate the status icons from zone boxes that follow. */
  protected readonly hasMonitoringZones = computed(
    () =>
      this.observationZoneService.getActiveMonitoringObservationZones(this.roomConfig()).length > 0,
  );
}
