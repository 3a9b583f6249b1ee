/*
 * Turns an alert type into an icon key and draws the image component that belongs to that key. The
 * mapping is a pure function that can be called without the component; the component feeds its two
 * signal inputs into it through a computed value, and the template switches on the result. For a
 * new icon to appear, its key has to be in the union type, in the mapping and in a template case.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AlertType, ObservationZoneType } from '../../api';
import {
  BedMonitoringImageComponent,
  EntryMonitoringImageComponent,
  FallImageComponent,
  ImmobilityMonitoringImageComponent,
  ImmobilityMonitoringSeatingImageComponent,
  LowActivityMonitoringImageComponent,
  OnFloorImageComponent,
  RestlessnessImageComponent,
  SeatingMonitoringImageComponent,
} from '../icons';

export type AlertTypeIcon =
  | 'fall'
  | 'seating'
  | 'bed'
  | 'entry'
  | 'restlessness'
  | 'floor'
  | 'low-activity'
  | 'immobility'
  | 'immobility-seating';

/** The icon of an alert type; an immobility alert of a seating zone shows the chair. */
export function alertTypeIcon(
  alertType: AlertType | undefined,
  zoneType?: ObservationZoneType,
): AlertTypeIcon | undefined {
  switch (alertType) {
    case AlertType.Fall:
      return 'fall';
    case AlertType.Seating:
      return 'seating';
    case AlertType.Bed:
      return 'bed';
    case AlertType.ZoneEntry:
      return 'entry';
    case AlertType.Restlessness:
      return 'restlessness';
    case AlertType.Floor:
      return 'floor';
    case AlertType.LowActivity:
      return 'low-activity';
    // Both interval alerts share one result and the zone type picks the variant: a seating zone
    // gives 'immobility-seating', while a bed zone or a missing zone type gives 'immobility'.
    case AlertType.ImmobilityPositioningIntervalElapsed:
    case AlertType.ImmobilityScreeningIntervalElapsed:
      return zoneType === ObservationZoneType.Seating ? 'immobility-seating' : 'immobility';
    // Undefined and values without a case end here; the template has no default branch, so nothing
    // is drawn.
    default:
      return undefined;
  }
}

@Component({
  selector: 'wd-alert-type-icon',
  imports: [
    BedMonitoringImageComponent,
    EntryMonitoringImageComponent,
    FallImageComponent,
    ImmobilityMonitoringImageComponent,
    ImmobilityMonitoringSeatingImageComponent,
    LowActivityMonitoringImageComponent,
    OnFloorImageComponent,
    RestlessnessImageComponent,
    SeatingMonitoringImageComponent,
  ],
  template: `
    @switch (icon()) {
      @case ('fall') {
        <wd-fall-image class="icon" />
      }
      @case ('seating') {
        <wd-seating-monitoring-image class="icon" />
      }
      @case ('bed') {
        <wd-bed-monitoring-image class="icon" />
      }
      @case ('entry') {
        <wd-entry-monitoring-image class="icon" />
      }
      @case ('restlessness') {
        <wd-restlessness-image class="icon" />
      }
      @case ('floor') {
        <wd-on-floor-image class="icon" />
      }
      @case ('low-activity') {
        <wd-low-activity-monitoring-image class="icon" />
      }
      @case ('immobility') {
        <wd-immobility-monitoring-image class="icon" />
      }
      @case ('immobility-seating') {
        <wd-immobility-monitoring-seating-image class="icon" />
      }
    }
  `,
  styleUrl: './state-icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlertTypeIconComponent {
  /**
   * The binding must be present, but its value may be undefined, which leaves the element empty.
   */
  readonly alertType = input.required<AlertType | undefined>();
  readonly observationZoneType = input<ObservationZoneType>();

  protected readonly icon = computed(() =>
    alertTypeIcon(this.alertType(), this.observationZoneType()),
  );
}
