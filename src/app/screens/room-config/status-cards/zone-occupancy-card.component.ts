import { AfterViewInit, ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
import { ObservationZone, RoomConfig } from '../../../api';
import { OccupancyIndicatorComponent } from '../../../widgets/live';
import { followViewActivity } from '../../shared/follow-view-activity';

/** Whether an occupancy zone of the room is taken, live. */
@Component({
  selector: 'app-zone-occupancy-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OccupancyIndicatorComponent],
  host: { '[attr.data-testid]': "'zone-occupancy-card-' + zone().id" },
  template: `<wd-occupancy-indicator [roomConfig]="roomConfig()" [zone]="zone()" />`,
  styleUrl: './status-card.scss',
})
export class ZoneOccupancyCardComponent implements AfterViewInit {
  readonly roomConfig = input.required<RoomConfig>();
  readonly zone = input.required<ObservationZone>();

  readonly occupancyIndicator = viewChild.required(OccupancyIndicatorComponent);
  // starts and stops the indicator with the app's foreground and background (and the page)
  private readonly appStateChangeListener = followViewActivity();

  ngAfterViewInit(): void {
    this.appStateChangeListener(this.occupancyIndicator());
  }
}
