/*
 * Draws a fixed card with an icon in the alert colour and one translated warning that no sensor is
 * active. It checks no sensor itself: without inputs or state, it relies on its parent to show it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NoSensorActiveImageComponent } from '../../../widgets/icons';

@Component({
  selector: 'app-no-sensor-active-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NoSensorActiveImageComponent, TranslatePipe],
  host: { 'data-testid': 'no-sensor-active-card' },
  template: `
    <wd-no-sensor-active-image class="icon" />
    <p>{{ 'status.no_sensor_active_warning' | translate }}</p>
  `,
  styleUrl: './status-card.scss',
  styles: `
    .icon {
      --orvik-icon-color: var(--orvik-alert);
    }
  `,
})
export class NoSensorActiveCardComponent {}
