import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { GroupId, ObservationZone, ObservationZoneType } from '../../../api';
import { ZoneActivityChartComponent } from './zone-activity-chart.component';

/**
 * The collapsible "Activity" section of a bed zone's card. The zone chart, and its polling, exist
 * only while the section is open; opening it again asks at once.
 */
@Component({
  selector: 'app-sleep-activity-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe, ZoneActivityChartComponent],
  template: `
    @if (isBed()) {
      @let bed = zone();
      <button
        type="button"
        class="header"
        [attr.aria-expanded]="isOpen()"
        [attr.data-testid]="'sleep-activity-toggle-' + bed.id"
        (click)="isOpen.set(!isOpen())"
      >
        <span>{{ 'bedactivity.title' | translate }}</span>
        <ion-icon [name]="isOpen() ? 'chevron-up' : 'chevron-down'" aria-hidden="true" />
      </button>
      @if (isOpen()) {
        <app-zone-activity-chart [groupId]="groupId()" [roomId]="bed.roomId" [bedId]="bed.id" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      padding: 8px 0;
      background: none;
      border: 0;
      color: inherit;
      font: inherit;
      font-weight: 500;
      text-align: start;
    }
    ion-icon {
      font-size: 20px;
    }
  `,
})
export class SleepActivityOverviewComponent {
  /**
   * May be missing: the chart then skips its requests until the id is there.
   */
  readonly groupId = input<GroupId>();
  readonly zone = input.required<ObservationZone>();

  /**
   * Nothing resets this when `zone` changes, so a section that is open stays open for the next
   * bed.
   */
  readonly isOpen = signal(false);
  protected readonly isBed = computed(
    () => this.zone().observationZoneType === ObservationZoneType.Bed,
  );

  constructor() {
    // The keys are registered in kebab case too, which is how the template names them:
    // `chevronDown` is found as `chevron-down`.
    addIcons({ chevronDown, chevronUp });
  }
}
