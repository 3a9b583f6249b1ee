/*
 * Asks for the occupancy of one zone in a chain of requests and hands the latest state to the
 * display component. The base class starts the chain on init, and each answer or fallback goes
 * into a signal that the template reads.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import {
  ObservationZone,
  ObservationZonesApiService,
  OccupancyState,
  RoomConfig,
  ZoneOccupancy,
} from '../../api';
import { liveRequestChain } from './live-request-chain';
import { LiveWidget, roomAddress } from './live-widget';
import { OccupancyDisplayComponent } from './occupancy-display.component';

/** Whether an occupancy zone is taken, live. */
@Component({
  selector: 'wd-occupancy-indicator',
  imports: [OccupancyDisplayComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <wd-occupancy-display [occupancyState]="occupancyState()" [zoneName]="zone()?.longName" />
  `,
})
export class OccupancyIndicatorComponent extends LiveWidget<ZoneOccupancy | null> {
  readonly roomConfig = input<RoomConfig>();
  readonly zone = input<ObservationZone>();

  readonly occupancyState = signal(OccupancyState.Unknown);

  private readonly observationZonesApiService = inject(ObservationZonesApiService);
  protected readonly chain = liveRequestChain<ZoneOccupancy | null>({
    // The inputs are read anew for each request, so a changed zone takes effect with the next one.
    // If an id is missing, the chain waits for a stop and a new start.
    request: (last) => {
      const room = roomAddress(this.roomConfig());
      const zoneId = this.zone()?.id;
      return room && zoneId
        ? this.observationZonesApiService.getZoneOccupancy(room.groupId, zoneId, room.roomId, last)
        : undefined;
    },
    fallback: {},
    // A null answer, an answer without a state and the empty fallback all end up as Unknown.
    next: (answer) => this.occupancyState.set(answer?.occupancyState ?? OccupancyState.Unknown),
  });

  protected reset(): void {
    this.occupancyState.set(OccupancyState.Unknown);
  }
}
