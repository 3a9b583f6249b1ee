/*
 * Turns an occupancy state into an icon, a colour and a translated text. The state is looked up in
 * one table that holds the colour and the translation key, while the template picks the icon by
 * the same state. A state without an entry in the table renders nothing at all, so a new state
 * needs an entry there, and a case in the template unless the question mark suits it.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OccupancyState } from '../../api';
import {
  CircleCheckComponent,
  CircleExclamationComponent,
  CircleQuestionComponent,
} from '../icons';

// The activated green has no root value, which would weigh on the first load's stylesheet; a
// stylesheet may still set --orvik-activated.
const LOOKS: Partial<Record<string, { color: string; key: string }>> = {
  [OccupancyState.Empty]: {
    color: 'var(--orvik-activated, #009966)',
    key: 'commons.occupancy.empty',
  },
  [OccupancyState.Unknown]: {
    color: 'var(--orvik-deactivated)',
    key: 'commons.occupancy.unknown',
  },
  [OccupancyState.Occupied]: { color: 'var(--orvik-warning)', key: 'commons.occupancy.occupied' },
};

/** An occupancy state as an icon and one line: the zone's name and the state. */
@Component({
  selector: 'wd-occupancy-display',
  imports: [
    CircleCheckComponent,
    CircleExclamationComponent,
    CircleQuestionComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (look(); as look) {
      <div class="row" [style.--orvik-icon-color]="look.color">
        @switch (occupancyState()) {
          @case (OccupancyState.Empty) {
            <wd-circle-check />
          }
          @case (OccupancyState.Occupied) {
            <wd-circle-exclamation />
          }
          @default {
            <wd-circle-question />
          }
        }
        <span class="text">{{ zoneName() }}: {{ look.key | translate }}</span>
      </div>
    }
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      gap: 8px;
      --orvik-icon-inner-color: #ffffff;
    }
    .row > :first-child {
      flex: none;
      width: 25px;
      height: 25px;
    }
    .text {
      font-weight: 500;
    }
  `,
})
export class OccupancyDisplayComponent {
  /**
   * Any string is accepted, so a value the enum lacks, such as 'HALF_FULL', gets as far as the
   * lookup and leaves the display empty.
   */
  readonly occupancyState = input<OccupancyState | string>();
  readonly zoneName = input<string>();

  protected readonly OccupancyState = OccupancyState;
  protected readonly look = computed(() => LOOKS[this.occupancyState() ?? '']);
}
