/*
 * Draws a fixed card with an icon in the warning colour, not the alert colour, and one translated
 * sensor warning. It has no inputs or state, so its parent decides when it shows.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SensorWarningImageComponent } from '../../../widgets/icons';

@Component({
  selector: 'app-sensor-warning-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SensorWarningImageComponent, TranslatePipe],
  host: { 'data-testid': 'sensor-warning-card' },
  template: `
    <wd-sensor-warning-image class="icon" />
    <p>{{ 'status.sensor_frame_warning' | translate }}</p>
  `,
  styleUrl: './status-card.scss',
  styles: `
    .icon {
      --orvik-icon-color: var(--orvik-warning);
    }
  `,
})
export class SensorWarningCardComponent {}
