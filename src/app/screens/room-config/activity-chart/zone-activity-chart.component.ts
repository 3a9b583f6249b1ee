/*
 * Shows the activity chart of one bed zone and keeps its data fresh. The component makes a poll
 * that reads the ids from the inputs, hands it to the panel for drawing, and lets
 * `followViewActivity` start and stop it once the view exists. Shortly after opening it also
 * scrolls itself into view.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  input,
} from '@angular/core';
import { ActivityApiService, GroupId, RoomId, ZoneId } from '../../../api';
import { followViewActivity } from '../../shared/follow-view-activity';
import { scrollIntoViewIfCut } from '../../shared/scroll-into-view';
import { ActivityChartConfig } from './activity-chart-config';
import { ActivityChartPanelComponent } from './activity-chart-panel.component';
import { activityPoll } from './activity-poll';

const ZONE_ACTIVITY_CHART_CONFIG: ActivityChartConfig = {
  maxGap: 3,
  maxScale: 0.8,
  minUnit: 'hour',
  borderColor: '#F7AE00',
  borderWidth: 2,
  borderDashOffset: 2,
  backgroundColor: 'rgba(247, 174, 0, .3)',
  annotations: [],
};

/** The activity of a bed zone, asked for every minute, 800 px wide so that it scrolls sideways. */
@Component({
  selector: 'app-zone-activity-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ActivityChartPanelComponent],
  host: { '[attr.data-testid]': "'zone-activity-chart-' + bedId()" },
  template: `<app-activity-chart-panel [poll]="poll" minWidth="800px" />`,
  styles: `
    :host {
      display: block;
      height: 185px;
    }
    app-activity-chart-panel {
      height: 100%;
    }
  `,
})
export class ZoneActivityChartComponent implements AfterViewInit, OnDestroy {
  /**
   * Both the time between two requests and the time limit of each one.
   */
  static readonly PERIOD_MS = 60_000;
  static readonly SCROLL_INTO_VIEW_DELAY_MS = 100;

  readonly groupId = input<GroupId>();
  readonly roomId = input<RoomId>();
  readonly bedId = input<ZoneId>();

  readonly activityChartConfig = ZONE_ACTIVITY_CHART_CONFIG;

  private readonly activityApiService = inject(ActivityApiService);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly follow = followViewActivity();
  private scrollTimer?: ReturnType<typeof setTimeout>;

  /**
   * Must stay a field initializer, since `activityPoll` calls `inject()`, and must stay below
   * `activityChartConfig`, which it reads.
   */
  readonly poll = activityPoll({
    periodMs: ZoneActivityChartComponent.PERIOD_MS,
    config: this.activityChartConfig,
    // The inputs are read anew at each tick, so a changed id counts from the next request on. With
    // an id missing the tick is skipped and the polling goes on.
    request: () => {
      const [groupId, roomId, bedId] = [this.groupId(), this.roomId(), this.bedId()];
      return groupId && roomId && bedId
        ? this.activityApiService.getZoneActivityDataForApp(groupId, bedId, roomId)
        : undefined;
    },
  });
  readonly chartPoints = this.poll.chartPoints;
  readonly loading = this.poll.loading;
  readonly error = this.poll.error;

  ngAfterViewInit(): void {
    // By now the inputs are set, so the first request can carry the ids.
    this.follow(this.poll);
    // the section was just opened: show all of it
    this.scrollTimer = setTimeout(
      () => scrollIntoViewIfCut(this.element),
      ZoneActivityChartComponent.SCROLL_INTO_VIEW_DELAY_MS,
    );
  }

  ngOnDestroy(): void {
    // A section closed within the 100 ms must not scroll any more. The poll needs no call here: it
    // ends through `DestroyRef`.
    clearTimeout(this.scrollTimer);
  }
}
