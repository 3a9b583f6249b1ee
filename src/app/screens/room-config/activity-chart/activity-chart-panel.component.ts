import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { ActivityChartComponent } from './activity-chart.component';
import { ActivityPoll } from './activity-poll';

/**
 * A polled activity chart with its states over it: a spinner until the first answer, and after a
 * failure "No data available" on a dark veil over the last points. Its host sets the height.
 */
@Component({
  selector: 'app-activity-chart-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ActivityChartComponent, IonSpinner, TranslatePipe],
  template: `
    @let chart = poll();
    <app-activity-chart
      [minWidth]="minWidth()"
      [activityChartConfig]="chart.config"
      [chartPoints]="chart.chartPoints()"
    />
    @if (chart.error()) {
      <div class="cover veil" data-testid="activity-chart-error">
        <p>{{ 'failed_load_data' | translate }}</p>
      </div>
    } @else if (chart.loading()) {
      <div class="cover" data-testid="activity-chart-spinner">
        <ion-spinner [attr.aria-label]="'system.loading' | translate" />
      </div>
    }
  `,
  styles: `
    @use '../status-cards/look';

    :host {
      position: relative;
      display: block;
    }
    .cover {
      @include look.cover;
    }
    .veil {
      background: #1a1a1a38;
    }
    p {
      margin: 0;
      font-weight: 500;
    }
  `,
})
export class ActivityChartPanelComponent {
  readonly poll = input.required<ActivityPoll>();
  readonly minWidth = input<string>();
}
