/*
 * Puts a room's live activity bubble above a chart of its activity. The chart data come from a
 * poll that is given a period, a chart configuration and a request callback, and the panel
 * receives that same poll to draw from. The bubble is a live component that gets only the room.
 * Once the view exists, both are handed to `follow`, so that they run with the activity of the
 * view.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ActivityApiService, RoomConfig } from '../../../api';
import { activityColorScale } from '../../../widgets/color-scale';
import { LiveRoomActivityComponent, roomAddress } from '../../../widgets/live';
import { followViewActivity } from '../../shared/follow-view-activity';
import { ActivityChartConfig } from '../activity-chart/activity-chart-config';
import { ActivityChartPanelComponent } from '../activity-chart/activity-chart-panel.component';
import { activityPoll } from '../activity-chart/activity-poll';

/** The room chart: shaded with the activity colours, labelled every quarter of an hour. */
export const ROOM_ACTIVITY_CHART_CONFIG: ActivityChartConfig = {
  maxGap: 3,
  maxScale: 1,
  minUnit: 'minute',
  ticksStepMinutes: 15,
  borderColor: '#a1a1a1',
  borderWidth: 1,
  borderDashOffset: 2,
  backgroundColor: activityColorScale,
};

/** The room's live activity as a coloured bubble over the course of its activity, renewed every 15 s. */
@Component({
  selector: 'app-room-activity-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ActivityChartPanelComponent, LiveRoomActivityComponent, TranslatePipe],
  host: { 'data-testid': 'room-activity-card' },
  template: `
    <div class="header">
      <h2>{{ 'room_activity.title' | translate }}</h2>
      <wd-live-room-activity
        class="bubble"
        data-testid="room-activity-bubble"
        [roomConfig]="roomConfig()"
      />
    </div>
    <app-activity-chart-panel [poll]="poll" />
  `,
  styleUrl: './live-card.scss',
  styles: `
    .bubble {
      flex: none;
      width: 25px;
      height: 25px;
    }
    app-activity-chart-panel {
      height: 150px;
    }
  `,
})
export class RoomActivityCardComponent implements AfterViewInit {
  static readonly PERIOD_MS = 15_000;

  readonly roomConfig = input.required<RoomConfig>();

  /**
   * Has to stay above `poll`, whose initializer reads it; fields are initialized in the order they
   * are written.
   */
  readonly activityChartConfig = ROOM_ACTIVITY_CHART_CONFIG;

  readonly liveRoomActivityComponent = viewChild.required(LiveRoomActivityComponent);
  private readonly activityApiService = inject(ActivityApiService);
  /**
   * Obtained here, where an injection context is open; by the time `ngAfterViewInit` calls it
   * there is none.
   */
  private readonly follow = followViewActivity();

  readonly poll = activityPoll({
    periodMs: RoomActivityCardComponent.PERIOD_MS,
    config: this.activityChartConfig,
    request: () => {
      // the room of this moment: a room handed in between two ticks counts from the next one
      const room = roomAddress(this.roomConfig());
      // Without a room address the callback returns that empty value and no request is made.
      return room && this.activityApiService.getRoomActivityDataForApp(room.groupId, room.roomId);
    },
  });
  /**
   * The poll's own members under the card's names, not copies.
   */
  readonly chartPoints = this.poll.chartPoints;
  readonly loading = this.poll.loading;
  readonly error = this.poll.error;

  /**
   * The bubble is a required view child, and reading it before the view has been created would
   * throw.
   */
  ngAfterViewInit(): void {
    this.follow(this.poll);
    this.follow(this.liveRoomActivityComponent());
  }
}
