/*
 * Derives the small zone boxes of a room from its configuration and the answers of two services.
 * `boxes` asks the observation zone service which zones of the room are actively monitored and
 * passes each through `box`, which settles on one icon, a suspension percentage and a greyed flag.
 * The list is a computed signal over the `roomConfig` input: a new room object yields new boxes,
 * while changing the current object in place doesn't notify it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import {
  ImmobilityMonitoringMode,
  ObservationZone,
  ObservationZoneType,
  RoomConfig,
} from '../../api';
import { BedNumberBoxComponent } from '../bed-number-box/bed-number-box.component';
import {
  AlarmClockImageComponent,
  ArrowRestlessnessImageComponent,
  ImmobilityMonitoringImageComponent,
  ImmobilityMonitoringSeatingImageComponent,
  RestlessnessImageComponent,
} from '../icons';
import { ObservationZoneService } from '../observation-zone.service';
import { ProgressCircleComponent } from '../rings/progress-circle.component';
import { ObservationZoneStateIconComponent } from '../state-icons/observation-zone-state-icon.component';
import { TimeService } from '../time.service';

export type ZoneBoxIcon =
  | 'suspended'
  | 'arrow-restlessness'
  | 'watching'
  | 'immobility'
  | 'immobility-seating'
  | 'restlessness'
  | 'state';

export interface ZoneBox {
  zone: ObservationZone;
  icon: ZoneBoxIcon;
  /**
   * Can differ from 0 only together with the `suspended` icon.
   */
  suspendPercent: number;
  /** Drawn greyed: the zone raises nothing at the moment. */
  inactive: boolean;
}

/** One small box per monitoring zone of a room: the zone's current state icon and short name. */
@Component({
  selector: 'wd-zone-features',
  imports: [
    AlarmClockImageComponent,
    ArrowRestlessnessImageComponent,
    BedNumberBoxComponent,
    ImmobilityMonitoringImageComponent,
    ImmobilityMonitoringSeatingImageComponent,
    ObservationZoneStateIconComponent,
    ProgressCircleComponent,
    RestlessnessImageComponent,
  ],
  templateUrl: './zone-features.component.html',
  styleUrl: './zone-features.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZoneFeaturesComponent {
  private readonly observationZoneService = inject(ObservationZoneService);
  private readonly timeService = inject(TimeService);

  readonly roomConfig = input.required<RoomConfig>();
  readonly hideNoBedReturnDuration = input(true);

  readonly boxes = computed<ZoneBox[]>(() => {
    const room = this.roomConfig();
    return this.observationZoneService
      .getActiveMonitoringObservationZones(room)
      .map((zone) => this.box(zone, room));
  });

  private box(zone: ObservationZone, room: RoomConfig): ZoneBox {
    const mode = zone.immobilityMonitoringMode;
    const immobility = this.observationZoneService.isImmobilityMonitored(zone);
    const watching = this.observationZoneService.isObservationActive(zone, room);
    const restlessness = !!zone.restlessnessMonitoringActive;
    let icon: ZoneBoxIcon;
    // The first match wins, so the order is the priority. Suspension hides every other state, and
    // the combined cases come before plain `immobility`, which would otherwise catch them. A zone
    // with immobility, restlessness and watching all true gets `arrow-restlessness`.
    if (this.timeService.isSuspended(zone, room)) {
      icon = 'suspended';
    } else if (immobility && restlessness) {
      icon = 'arrow-restlessness';
    } else if (immobility && watching) {
      icon = 'watching';
    } else if (immobility) {
      icon =
        zone.observationZoneType === ObservationZoneType.Seating
          ? 'immobility-seating'
          : 'immobility';
    } else if (restlessness) {
      icon = 'restlessness';
    } else {
      // Also reached by a zone that is only watched: `watching` picks an icon only together with
      // immobility.
      icon = 'state';
    }
    // Compares the mode itself instead of reusing `immobility`, so greying depends on these two
    // modes while the icon depends on the service's answer.
    const immobilityRunning =
      mode === ImmobilityMonitoringMode.Screening || mode === ImmobilityMonitoringMode.Positioning;
    return {
      zone,
      icon,
      suspendPercent:
        icon === 'suspended' ? this.timeService.calculateSuspendPercent(zone, room) : 0,
      // suspension doesn't count here: a suspended zone greys out only by its settings
      inactive: !zone.onlyExternalAlertsAllowed && !watching && !restlessness && !immobilityRunning,
    };
  }
}
